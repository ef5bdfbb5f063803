// What the photo circle's steps share: their arguments, the thumbnail every
// photo of the page shows, and the buttons' and messages' styles.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import type { PhotoCircleController, PhotoCircleState } from './photo_circle_controller';

const { colors, text, components } = QuorvyTheme.dark;

/**
 * Width and height requested for each thumbnail, whatever size it is drawn at; the drawn size
 * comes from the absolute fill.
 */
const thumbnailSize = 480;
const thumbnailQuality = 82;

/**
 * A step draws from `state` and sends its moves to `controller`. The controller replaces the state
 * object on a change rather than editing it, so a step needs the new one passed in to show a
 * move's result.
 */
export interface StepProps {
  repository: MediaRepository;
  state: PhotoCircleState;
  controller: PhotoCircleController;
}

/**
 * The fill style takes the parent's bounds, so the parent must have a size of its own. With
 * `cover`, a photo that is not square loses its edges in a square cell.
 */
export function Thumbnail(props: { repository: MediaRepository; item: MediaItem }): ReactNode {
  return (
    <RepositoryThumbnail
      repository={props.repository}
      item={props.item}
      fit="cover"
      width={thumbnailSize}
      height={thumbnailSize}
      quality={thumbnailQuality}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * `pressed` and `disabled` hold opacity alone, so either can be laid over a button style without
 * changing its layout.
 */
export const common = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  message: { ...text.bodyMedium, color: colors.accent, textAlign: 'center', padding: 12 },
  filledButton: {
    minHeight: components.filledButton.minHeight,
    paddingHorizontal: 22,
    borderRadius: 25,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledButtonText: { ...text.labelLarge, color: colors.onAccent },
  outlinedButton: {
    minHeight: components.outlinedButton.minHeight,
    paddingHorizontal: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
