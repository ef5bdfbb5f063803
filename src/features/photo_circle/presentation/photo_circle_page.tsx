// The photo circle: pick up to nine photos directly or by pairwise
// elimination, preview them as a grid, save the circle for its day and share
// it as the photos' files or as one rendered picture. Each step has its own
// view over the one controller.
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGoToReview } from '../../../app/navigation_ref';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { showToast } from '../../../core/presentation/overlay_host';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { MemoryArtifactRepository } from '../../memory_artifacts/data/memory_artifact_repository';
import type { MemoryArtifactIdGenerator } from '../../memory_artifacts/domain/memory_artifact_ids';
import { mediaShareOriginFor } from '../../share/application/media_share_origin';
import {
  systemPhotoCircleShareService,
  type PhotoCircleShareService,
} from '../application/photo_circle_share_service';
import { common } from './photo_circle_common';
import { PhotoCircleController } from './photo_circle_controller';
import { PkStep } from './photo_circle_pk_step';
import { PreviewStep } from './photo_circle_preview_step';
import { SelectStep } from './photo_circle_select_step';

const { text, components } = QuorvyTheme.dark;

export interface PhotoCirclePageProps {
  repository: MediaRepository;
  shareService?: PhotoCircleShareService;
  /** The day's media; absent for the whole library. */
  initialPhotos?: readonly MediaItem[];
  /** Shown in day scope; hosts pass the day key. */
  dayLabel?: string;
  /** Leaves the page; by default the route is popped. */
  onBack?: () => void;
  /** Opens the artifact store at each save; the device's preference store by default. */
  openMemoryArtifacts?: () => Promise<MemoryArtifactRepository>;
  /** Receives share failures; the app's global error handler by default. */
  onUncaughtError?: (error: unknown) => void;
  artifactIds?: MemoryArtifactIdGenerator;
}

async function openDeviceMemoryArtifacts(): Promise<MemoryArtifactRepository> {
  return new MemoryArtifactRepository(
    new PreferencesKeyValueStore(await openPlatformPreferenceStore()),
  );
}

type GlobalErrorUtils = {
  getGlobalHandler?: () => (error: unknown, isFatal?: boolean) => void;
};

/** Hands an error to the app's handler of uncaught errors without stopping the app. */
export function reportUncaughtError(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const handler = utils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else console.error(error);
}

const titles = { select: '选图发圈', pk: 'PK 精选', preview: '预览九宫格' } as const;

export function PhotoCirclePage(props: PhotoCirclePageProps): ReactNode {
  const { repository, initialPhotos } = props;
  const shareService = props.shareService ?? systemPhotoCircleShareService;
  const insets = useSafeAreaInsets();
  const pageRef = useRef<ViewInstance>(null);
  const latest = useRef(props);
  latest.current = props;

  const controller = useMemo(
    () =>
      new PhotoCircleController({
        repository,
        shareService,
        initialPhotos,
        openMemoryArtifacts: () =>
          (latest.current.openMemoryArtifacts ?? openDeviceMemoryArtifacts)(),
        showMessage: showToast,
        onUncaughtError: (error) => (latest.current.onUncaughtError ?? reportUncaughtError)(error),
        artifactIds: latest.current.artifactIds,
      }),
    [repository, shareService, initialPhotos],
  );
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const onBack = () => {
    if (!controller.back()) (props.onBack ?? popOrGoToReview)();
  };

  const inNavigator = useContext(NavigationContext) !== undefined;

  let body: ReactNode;
  if (state.step === 'pk') {
    body = <PkStep repository={repository} state={state} controller={controller} />;
  } else if (state.step === 'preview') {
    body = (
      <PreviewStep
        repository={repository}
        state={state}
        controller={controller}
        onShare={(kind) => {
          void controller.share(kind, () => mediaShareOriginFor(pageRef.current));
        }}
      />
    );
  } else {
    body = (
      <SelectStep
        repository={repository}
        state={state}
        controller={controller}
        dayScope={controller.isDayScope}
        dayLabel={props.dayLabel}
      />
    );
  }

  return (
    <View
      ref={pageRef}
      testID="photo-circle-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="photo-circle-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={({ pressed }) => [styles.iconButton, pressed && common.pressed]}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]} numberOfLines={1} pointerEvents="none">
          {titles[state.step]}
        </Text>
      </View>
      {body}
      {inNavigator && (
        <SystemBackGuard active={state.step !== 'select'} onBack={() => controller.back()} />
      )}
    </View>
  );
}

/**
 * While a step other than the grid shows, the system back (Android's button,
 * the browser's, the swipe) returns to the grid instead of leaving the page.
 */
function SystemBackGuard(props: { active: boolean; onBack: () => void }): ReactNode {
  usePreventRemove(props.active, () => props.onBack());
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontWeight: '700',
  },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
