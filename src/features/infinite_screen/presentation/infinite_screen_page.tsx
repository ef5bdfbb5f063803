// The page of "/infinite-screen": the photo library on an endless grid,
// behind the permission gate, loaded page by page as the canvas asks.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGoToReview } from '../../../app/navigation_ref';
import type { MediaRepository } from '../../../core/media/media_repository';
import { mediaRepositoryProvider } from '../../../core/media/media_repository_provider';
import { Icon } from '../../../core/presentation/icons';
import { MediaPermissionGate } from '../../permission/presentation/media_permission_gate';
import { reviewPreferencesProvider } from '../../settings/data/settings_providers';
import { InfiniteMediaCanvas, type InfiniteCanvasDeps } from './infinite_media_canvas';
import { InfiniteScreenBrowserController } from './infinite_screen_browser_controller';

export interface InfiniteScreenPageProps {
  /** Tests replace the canvas' collaborators. */
  canvasDeps?: InfiniteCanvasDeps;
}

/**
 * Reads the library and the preferences and leaves it to the permission gate which browser
 * appears. The child browses the real repository, while demoBuilder gets a demo repository from
 * the gate; apart from that both browsers are the same.
 */
export function InfiniteScreenPage(props: InfiniteScreenPageProps = {}): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  // The defaults while the saved preferences load or after a failure.
  const { hapticsEnabled } = useAtomValue(reviewPreferencesProvider);
  return (
    <MediaPermissionGate
      repository={repository}
      onOpenSettings={() => repository.openSettings()}
      child={
        <InfiniteScreenBrowser
          repository={repository}
          hapticsEnabled={hapticsEnabled}
          canvasDeps={props.canvasDeps}
        />
      }
      demoBuilder={(demo) => (
        <InfiniteScreenBrowser
          repository={demo}
          hapticsEnabled={hapticsEnabled}
          canvasDeps={props.canvasDeps}
        />
      )}
    />
  );
}

export interface InfiniteScreenBrowserProps {
  /**
   * Another repository object gives a new controller, and so a new first load.
   */
  repository: MediaRepository;
  /** Only handed on to the detail screen. */
  hapticsEnabled: boolean;
  /** Leaves the screen; pops the route, or goes to the feed when nothing is below. */
  onClose?: () => void;
  canvasDeps?: InfiniteCanvasDeps;
}

/**
 * Ties one controller to one repository and turns its snapshot into a spinner, a message or the
 * canvas. The header lies over all three, so the close button is there even while loading or after
 * a failure.
 */
export function InfiniteScreenBrowser(props: InfiniteScreenBrowserProps): ReactNode {
  const { repository } = props;
  // Kept between renders, because a new controller would lose the loaded items and the cursor.
  const controller = useMemo(() => new InfiniteScreenBrowserController(repository), [repository]);
  // Loading starts after the first render, not during it. The cleanup disposes the old controller
  // on unmount or when the repository changes, so its late results are ignored.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Renders again when getSnapshot returns a different object. The third argument is the snapshot
  // for server rendering and is the same here.
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const insets = useSafeAreaInsets();

  let body: ReactNode;
  // Checked before the list, which is empty during the first load as well; the other order would
  // show the empty message while still loading.
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="infinite-screen-loading" color="#FFFFFF" size="large" />
      </View>
    );
  } else if (state.loadedItems.length === 0) {
    // A failed load and an empty library share this view. Only loadError tells them apart and
    // picks the icon and text.
    const failed = state.loadError !== undefined;
    body = (
      <View style={styles.centre} testID="infinite-screen-empty">
        {failed ? (
          <Icon name="cloudOff" size={40} color="rgba(255,255,255,0.54)" />
        ) : (
          <Icon name="photoLibraryOutline" size={40} color="rgba(255,255,255,0.54)" />
        )}
        <Text style={styles.message}>{failed ? '暂时无法读取媒体' : '还没有照片或视频'}</Text>
      </View>
    );
  } else {
    // Further pages do not set isLoading, so the canvas stays mounted and keeps its position while
    // items grows. The canvas gets new media in two ways: the full list through items, and just
    // the additions as the answer of onLoadMore.
    body = (
      <InfiniteMediaCanvas
        repository={repository}
        items={state.loadedItems}
        hasMore={state.hasMore}
        hapticsEnabled={props.hapticsEnabled}
        onLoadMore={controller.loadMore}
        onBoundaryChanged={controller.onBoundaryChanged}
        deps={props.canvasDeps}
      />
    );
  }

  // The header is 58 high below the top inset: with an inset of 47 it is 105 high, 47 of it
  // padding. Its box-none layers let touches through to the canvas, and only the close button
  // takes them.
  return (
    <View style={styles.page}>
      <View testID="infinite-screen-repaint" collapsable={false} style={styles.fill}>
        {body}
        <View
          testID="infinite-screen-header"
          style={[styles.header, { paddingTop: insets.top, height: insets.top + 58 }]}
          pointerEvents="box-none"
        >
          <View style={styles.headerRow} pointerEvents="box-none">
            <Pressable
              testID="infinite-screen-close"
              accessibilityRole="button"
              accessibilityLabel="退出无限屏"
              hitSlop={4}
              onPress={props.onClose ?? popOrGoToReview}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={24} color="#FFFFFF" />
            </Pressable>
            <View style={styles.fill} pointerEvents="none" />
            {state.atBoundary && <View testID="infinite-screen-boundary" />}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The header is positioned absolutely, so it takes no room and the body fills the whole page
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 12, fontSize: 14, color: 'rgba(255,255,255,0.7)' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.55 },
});
