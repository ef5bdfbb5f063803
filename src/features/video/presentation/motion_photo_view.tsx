// A feed photo: drawn in a box of its own aspect ratio on black, zoomable to 4×.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { containBox, photoCentreOffset } from '../domain/stage_gestures';
import { ZoomableViewer } from './zoomable_viewer';

/** Size and quality of every picture drawn on the stage. */
export const stageThumbnailSize = 1024;
export const stageThumbnailQuality = 82;
export const photoMaxScale = 4;

export interface MotionPhotoViewProps {
  repository: MediaRepository;
  item: MediaItem;
  /** A zoom or pan begins (the feed pauses auto-advance). */
  onInteractionStart: () => void;
  /**
   * Handed straight to ZoomableViewer; the scale is not kept in this component.
   */
  onScaleChanged: (scale: number) => void;
  /**
   * Passed to the thumbnail as its onSkip callback, so this component does not decide itself when
   * a photo counts as unavailable.
   */
  onUnavailable: () => void;
  /** Any change returns the photo to its unzoomed state. */
  resetKey?: unknown;
}

/** The area a stage view fills; the window until it has been measured. */
export function useStageArea(): [
  { width: number; height: number },
  (e: LayoutChangeEvent) => void,
] {
  // Gives a usable size for the first render, before any layout event has arrived. Once a
  // measurement exists, the window size no longer affects the result.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeping the old object when both sides match lets React skip the update: a second event of
    // 390 by 700 returns the same reference, while 390 by 660 stores a new object.
    setMeasured((old) =>
      old?.width === width && old?.height === height ? old : { width, height },
    );
  };
  return [measured ?? { width: window.width, height: window.height }, onLayout];
}

/**
 * The outer view is the one measured, and the box inside the viewer is sized from it. onLayout
 * must stay on the view that fills the stage, because measuring the box would feed its own size
 * back into the calculation.
 */
export function MotionPhotoView(props: MotionPhotoViewProps): ReactNode {
  const { item } = props;
  const [area, onLayout] = useStageArea();
  // Derived on each render rather than stored, so a new item or measurement takes effect at once.
  // The vertical offset is applied as a transform, which moves the drawn box without changing
  // layout.
  const box = containBox(item.aspectRatio, area.width, area.height);
  return (
    <View style={styles.fill} onLayout={onLayout} testID={`motion-photo-${item.id}`}>
      <ZoomableViewer
        maxScale={photoMaxScale}
        gestureTestID={`motion-photo-${item.id}`}
        onInteractionStart={props.onInteractionStart}
        onScaleChanged={props.onScaleChanged}
        resetKey={props.resetKey}
      >
        <View style={styles.centre}>
          <View
            testID={`motion-photo-box-${item.id}`}
            style={[
              styles.box,
              {
                width: box.width,
                height: box.height,
                transform: [{ translateY: photoCentreOffset(item.aspectRatio) }],
              },
            ]}
          >
            <RepositoryThumbnail
              repository={props.repository}
              item={item}
              fit="contain"
              width={stageThumbnailSize}
              height={stageThumbnailSize}
              quality={stageThumbnailQuality}
              onSkip={props.onUnavailable}
            />
          </View>
        </View>
      </ZoomableViewer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
