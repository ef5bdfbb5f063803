/*
 * Shows one video cell by laying a player, a spinner, an error mark or a play mark over the
 * video's thumbnail. A loader object kept for the life of the tile owns the player: the tile
 * starts it on mount, tells it the current props after each render and disposes it on unmount.
 * What the loader has reached comes back as a snapshot with player and loadError, which together
 * with the autoplay prop picks the overlay.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { useVideoPlaybackValue } from '../../video/presentation/video_playback_hooks';
import type {
  VideoControllerFactory,
  VideoPlaybackController,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import { InfiniteVideoTileLoader } from './infinite_video_tile_loader';

/**
 * The thumbnail is asked for at this fixed square size whatever the size of the cell; the cover
 * fit fills the cell with it.
 */
export const tileThumbnailSize = 640;
export const tileThumbnailQuality = 82;

export interface InfiniteVideoTileProps {
  repository: MediaRepository;
  item: MediaItem;
  /**
   * Chosen by the parent. Turning it off takes the player away again.
   */
  autoplay: boolean;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
}

/** A video cell: its thumbnail, and while marked for autoplay a muted looping player. */
export function InfiniteVideoTile(props: InfiniteVideoTileProps): ReactNode {
  const { repository, item, autoplay } = props;
  // Made once, on the first render. Later values of repository, item and autoplay reach it through
  // update, but the controller factory stays the one from the first render.
  const [loader] = useState(
    () => new InfiniteVideoTileLoader({ repository, item, autoplay }, props.createVideoController),
  );
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  // Same arguments change nothing, so the first run is harmless.
  useLayoutEffect(() => loader.update({ repository, item, autoplay }));
  const { player, loadError } = useSyncExternalStore(
    loader.subscribe,
    loader.getSnapshot,
    loader.getSnapshot,
  );

  // The thumbnail stays underneath, so the cell has a picture until a player covers it. Every
  // overlay tests the autoplay prop as well, because the loader hears of a change only after the
  // render: a player still in the snapshot is hidden at once when the mark goes.
  return (
    <View style={StyleSheet.absoluteFill}>
      <RepositoryThumbnail
        repository={repository}
        item={item}
        fit="cover"
        width={tileThumbnailSize}
        height={tileThumbnailSize}
        quality={tileThumbnailQuality}
      />
      {autoplay && player === undefined && (
        <View style={styles.centre} pointerEvents="none">
          {loadError !== undefined ? (
            <Icon
              name="playDisabled"
              size={24}
              color="rgba(255,255,255,0.7)"
              testID={`infinite-video-error-${item.id}`}
            />
          ) : (
            <ActivityIndicator
              testID={`infinite-video-loading-${item.id}`}
              size={22}
              color="#FFFFFF"
            />
          )}
        </View>
      )}
      {autoplay && player !== undefined && (
        <PlayingSurface
          player={player}
          itemId={item.id}
          buildVideoSurface={props.buildVideoSurface}
        />
      )}
      {!autoplay && (
        <View style={styles.corner} pointerEvents="none">
          <Icon
            name="playCircle"
            size={20}
            color="rgba(255,255,255,0.7)"
            testID={`infinite-video-idle-${item.id}`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * A component of its own, so the hook that reads the player runs only while there is one.
 */
function PlayingSurface(props: {
  player: VideoPlaybackController;
  itemId: string;
  buildVideoSurface: VideoSurfaceBuilder;
}): ReactNode {
  // Shapes the surface like the video: at 16:9 in a tile 130 wide it is about 73 high, centred on
  // black. A ratio of 0 is left out of the style.
  const aspectRatio = useVideoPlaybackValue(props.player, (s) => s.aspectRatio);
  return (
    <View style={styles.playing} pointerEvents="none">
      <View style={[styles.surface, aspectRatio > 0 && { aspectRatio }]}>
        {props.buildVideoSurface(props.player, {
          contentFit: 'contain',
          style: StyleSheet.absoluteFill,
          testID: `infinite-video-surface-${props.itemId}`,
        })}
      </View>
      <View style={styles.corner}>
        <Icon name="speakerMuted" size={18} color="rgba(255,255,255,0.7)" />
      </View>
    </View>
  );
}

/**
 * The const assertion keeps 'absolute' a literal type, which the style types require after
 * spreading.
 */
const absolute = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  centre: { ...absolute, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 8, bottom: 8 },
  playing: {
    ...absolute,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  surface: { width: '100%', maxHeight: '100%' },
});
