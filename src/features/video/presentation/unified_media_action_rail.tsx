/*
 * Draws the column of round buttons over a feed item and turns each press into a call to one of
 * the owner's callbacks. It keeps no state: icon, label, tint and toggle state are worked out from
 * the props on each render, so a press changes the look only once the owner passes new values.
 * Deletion is the one press with logic of its own, because a haptic may play first; the other
 * callbacks are handed straight to their buttons.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { deleteHaptic } from '../../../core/haptics';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { toggleButtonState } from '../../../core/presentation/toggle_state';

const { colors } = QuorvyTheme.dark;

export interface UnifiedMediaActionRailProps {
  /** The item is a video: show the mute button. */
  isVideo: boolean;
  muted: boolean;
  isFavorite: boolean;
  isInLaterReview: boolean;
  isPendingDeletion: boolean;
  /** Tint the More button. */
  highlightMore: boolean;
  onToggleFavorite: () => void;
  /** Absent: no delete or keep button. */
  onToggleDeletion?: () => void;
  onToggleMute: () => void;
  onOpenNotes: () => void;
  /** Absent: no More button. */
  onOpenMore?: () => void;
  /** Play the delete haptic before the deletion toggle. */
  hapticsEnabled: boolean;
  /** The delete feedback (default `deleteHaptic`); not awaited, and its failure does not stop the toggle. */
  playDeleteHaptic?: () => unknown;
}

/** The More button's label, which also names the sheet it opens. */
export function moreActionsLabel(texts: QuorvyLocalizations): string {
  return texts.text('More actions', '更多操作');
}

function RailButton(props: {
  testID: string;
  icon: IconName;
  label: string;
  color?: string;
  /**
   * Left out for a plain action such as Comments or More. `false` still means a toggle, one that
   * is off, which is why the render checks for `undefined` and not for a falsy value.
   */
  selected?: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...(props.selected === undefined ? null : toggleButtonState(props.selected))}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon name={props.icon} size={24} color={props.color ?? '#FFFFFF'} />
    </Pressable>
  );
}

/** The column of round action buttons beside a feed item. */
export function UnifiedMediaActionRail(props: UnifiedMediaActionRailProps): ReactNode {
  const texts = useQuorvyLocalizations();
  const { onToggleDeletion, onOpenMore } = props;

  const toggleDeletion = (): void => {
    if (props.hapticsEnabled) {
      try {
        // `Promise.resolve` takes a plain return value as well as a promise, so a rejection ends
        // in the `catch` callback instead of going unhandled. A function that throws at once never
        // reaches that callback and lands in the `catch` block below, so both guards are needed.
        void Promise.resolve((props.playDeleteHaptic ?? deleteHaptic)()).catch(() => undefined);
      } catch {
        // Feedback is best effort; the toggle still runs.
      }
    }
    // Runs in the same press, while the haptic may still be playing.
    onToggleDeletion?.();
  };

  return (
    <View style={styles.rail} pointerEvents="box-none">
      <RailButton
        testID="unified-media-feed-comments"
        icon="comments"
        label={texts.text('Comments', '评论')}
        onPress={props.onOpenNotes}
      />
      <RailButton
        testID="unified-media-feed-favorite"
        icon={props.isFavorite ? 'heartFilled' : 'heart'}
        color={props.isFavorite ? colors.accent : undefined}
        label={texts.text('Favorite', '收藏')}
        selected={props.isFavorite}
        onPress={props.onToggleFavorite}
      />
      {onToggleDeletion ? (
        <RailButton
          testID="unified-media-feed-delete"
          icon={props.isPendingDeletion ? 'binCrossed' : 'bin'}
          label={
            props.isPendingDeletion ? texts.text('Keep', '取消待删') : texts.text('Delete', '待删')
          }
          selected={props.isPendingDeletion}
          onPress={toggleDeletion}
        />
      ) : null}
      {onOpenMore ? (
        <RailButton
          testID="unified-media-rail-more"
          icon="more"
          color={props.isInLaterReview || props.highlightMore ? colors.accent : undefined}
          label={moreActionsLabel(texts)}
          onPress={onOpenMore}
        />
      ) : null}
      {props.isVideo ? (
        <RailButton
          testID="unified-media-feed-mute"
          icon={props.muted ? 'speakerMuted' : 'speaker'}
          label={props.muted ? texts.text('Unmute', '打开声音') : texts.text('Mute', '静音')}
          selected={props.muted}
          onPress={props.onToggleMute}
        />
      ) : (
        // Keeps the column as tall as on a video page.
        <View testID="unified-media-rail-mute-space" style={styles.muteSpace} />
      )}
    </View>
  );
}

/**
 * `muteSpace` has to match the room one button takes: 48 high plus a top margin of 12 makes 60. If
 * either number changes alone, the column is no longer equally tall for photos and videos. The
 * radius of 24 is half the button's size, which makes it a circle.
 */
const styles = StyleSheet.create({
  rail: { alignItems: 'center' },
  button: {
    width: 48,
    height: 48,
    marginTop: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.58)',
    borderWidth: 0.8,
    borderColor: 'rgba(255,255,255,0.18)',
    boxShadow: '0px 2px 10px rgba(0,0,0,0.35)',
  },
  pressed: { opacity: 0.7 },
  muteSpace: { height: 60 },
});
