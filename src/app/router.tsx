/*
 * Builds the app's route tree and the table that maps paths onto it. The root stack's Home route
 * holds the tab shell, whose two tabs each hold a stack of their own; the other routes are pushed
 * over that shell. The linking table repeats the same names and nesting, so a screen renamed or
 * moved in the navigators must change there and in the param lists too. The linking and the
 * navigator component are handed out as a pair through a jotai atom.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { atom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { mediaRepositoryProvider } from '../core/media/media_repository_provider';
import { HomeShell } from '../features/home/presentation/home_shell';
import { InfiniteScreenPage } from '../features/infinite_screen/presentation/infinite_screen_page';
import { JourneyPage } from '../features/journey/presentation/journey_page';
import { LaterReviewPage } from '../features/later_review/presentation/later_review_page';
import { PhotoCirclePage } from '../features/photo_circle/presentation/photo_circle_page';
import { ReviewPage } from '../features/review/presentation/review_page';
import { systemMediaShareService } from '../features/share/application/media_share_service';
import { UnifiedMediaFeedPage } from '../features/video/presentation/unified_media_feed_page';
import type {
  HomeTabParamList,
  HorizontalReviewBranchParamList,
  ReviewBranchParamList,
  RootStackParamList,
} from './navigation_ref';
import { PageScreen } from './push_page';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would unmount its screens and lose their state.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const HomeTabs = createBottomTabNavigator<HomeTabParamList>();
const ReviewStack = createNativeStackNavigator<ReviewBranchParamList>();
const HorizontalReviewStack = createNativeStackNavigator<HorizontalReviewBranchParamList>();

const hidden: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#000000' },
};
/** iOS-style page transition. */
const cupertino: NativeStackNavigationOptions = { ...hidden, animation: 'slide_from_right' };

/**
 * Serves two routes, HorizontalReview in the second tab and LegacyReview on the root stack, so a
 * change here reaches both.
 */
function GroupReviewScreen(): ReactNode {
  return <ReviewPage shareService={systemMediaShareService} />;
}

function JourneyScreen(): ReactNode {
  return <JourneyPage />;
}

function LaterReviewScreen(): ReactNode {
  // Subscribes to the provider, so the page is drawn again if the store gets another repository.
  const repository = useAtomValue(mediaRepositoryProvider);
  return <LaterReviewPage repository={repository} />;
}

function InfiniteScreen(): ReactNode {
  return <InfiniteScreenPage />;
}

function PhotoCircleScreen(): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  return <PhotoCirclePage repository={repository} />;
}

function ReviewBranch(): ReactNode {
  return (
    <ReviewStack.Navigator screenOptions={hidden}>
      <ReviewStack.Screen name="Review" component={UnifiedMediaFeedPage} />
    </ReviewStack.Navigator>
  );
}

function HorizontalReviewBranch(): ReactNode {
  return (
    <HorizontalReviewStack.Navigator screenOptions={hidden}>
      <HorizontalReviewStack.Screen name="HorizontalReview" component={GroupReviewScreen} />
    </HorizontalReviewStack.Navigator>
  );
}

function HomeScreen(): ReactNode {
  // No tab bar is drawn, so tabs are switched from code. With lazy set, the second branch mounts
  // when it is first shown; the history back behaviour returns to the tab visited before.
  return (
    <HomeShell>
      <HomeTabs.Navigator
        tabBar={() => null}
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          lazy: true,
          sceneStyle: { backgroundColor: '#000000' },
        }}
      >
        <HomeTabs.Screen name="ReviewBranch" component={ReviewBranch} />
        <HomeTabs.Screen name="HorizontalReviewBranch" component={HorizontalReviewBranch} />
      </HomeTabs.Navigator>
    </HomeShell>
  );
}

/** The root stack: the home shell and the top-level routes pushed over it. */
export function AppNavigator(): ReactNode {
  // Home stays mounted beneath a pushed route, so popping Journey finds the feed as it was left.
  return (
    <RootStack.Navigator initialRouteName="Home" screenOptions={hidden}>
      <RootStack.Screen name="Home" component={HomeScreen} />
      <RootStack.Screen name="Journey" component={JourneyScreen} options={cupertino} />
      <RootStack.Screen name="LaterReview" component={LaterReviewScreen} options={cupertino} />
      <RootStack.Screen name="InfiniteScreen" component={InfiniteScreen} />
      <RootStack.Screen name="PhotoCircle" component={PhotoCircleScreen} options={cupertino} />
      <RootStack.Screen name="LegacyReview" component={GroupReviewScreen} />
      <RootStack.Screen name="Page" component={PageScreen} options={cupertino} />
    </RootStack.Navigator>
  );
}

/** Paths of the app; "/" and an empty path open "/review". */
export function createLinking(): LinkingOptions<RootStackParamList> {
  // Home as the initial route is placed beneath a page opened by its path: /journey gives Home,
  // then Journey, so going back has a screen to land on. No entry matches an empty path, so the
  // navigators' defaults lead through Home and its first tab to Review.
  return {
    // The web build reads the browser's location; native deep links use the app's scheme.
    prefixes: ['quorvy://'],
    config: {
      initialRouteName: 'Home',
      screens: {
        Home: {
          screens: {
            ReviewBranch: { screens: { Review: 'review' } },
            HorizontalReviewBranch: { screens: { HorizontalReview: 'horizontal-review' } },
          },
        },
        Journey: 'journey',
        LaterReview: 'later-review',
        InfiniteScreen: 'infinite-screen',
        PhotoCircle: 'photo-circle',
        LegacyReview: 'legacy-review',
      },
    },
  };
}

export interface AppRouter {
  linking: LinkingOptions<RootStackParamList>;
  Navigator: () => ReactNode;
}

export function createAppRouter(): AppRouter {
  return { linking: createLinking(), Navigator: AppNavigator };
}

/**
 * The read function depends on no other atom, so a jotai store computes the router once and later
 * reads get the same linking object.
 */
export const appRouterProvider = atom<AppRouter>(() => createAppRouter());
