import {
  createNavigationContainerRef,
  StackActions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { pageChanges } from './page_changes';

export type ReviewBranchParamList = { Review: undefined };
export type HorizontalReviewBranchParamList = { HorizontalReview: undefined };

export type HomeTabParamList = {
  ReviewBranch: NavigatorScreenParams<ReviewBranchParamList> | undefined;
  HorizontalReviewBranch: NavigatorScreenParams<HorizontalReviewBranchParamList> | undefined;
};

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Journey: undefined;
  LaterReview: undefined;
  InfiniteScreen: undefined;
  PhotoCircle: undefined;
  LegacyReview: undefined;
  Page: { pageId: number };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app's paths and the root routes they open. */
export const topLevelRoutes = {
  '/journey': 'Journey',
  '/later-review': 'LaterReview',
  '/infinite-screen': 'InfiniteScreen',
  '/photo-circle': 'PhotoCircle',
  '/legacy-review': 'LegacyReview',
} as const satisfies Record<string, keyof RootStackParamList>;

export type TopLevelPath = keyof typeof topLevelRoutes;

/** Pushes a top-level route over the shell. */
export function pushRoute(path: TopLevelPath): void {
  if (!navigationRef.isReady()) return;
  pageChanges.willPush();
  navigationRef.dispatch(StackActions.push(topLevelRoutes[path]));
}

/** Shows a branch of the home shell. */
export function goToBranch(path: '/review' | '/horizontal-review'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('Home', {
    screen: path === '/review' ? 'ReviewBranch' : 'HorizontalReviewBranch',
  });
}

/** Pops the current route, or goes to the feed when there is nothing to pop. */
export function popOrGoToReview(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else goToBranch('/review');
}
