// What the group review shows while a group is on screen: the summary at the
// group's end, a message for an empty group or a missing photo, otherwise the
// current photo's card over its blurred backdrop with the bars around it.
import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { BlurredContent } from '../../../platform/frosted_blur';
import type { ShareOrigin } from '../../../platform/share_sheet';
import { mediaShareOriginFor } from '../../share/application/media_share_origin';
import type { ReviewState } from '../domain/review_state';
import { ReviewCard } from './review_card';
import { reviewProgressLabel, reviewRelativeDate } from './review_labels';
import { ReviewSummary } from './review_summary';

const { colors, text } = QuorvyTheme.dark;
const dimmed = 'rgba(255,255,255,0.6)';

/** The deck's steps; each one applies to the current photo and reports to the flow. */
export interface ReviewDeckActions {
  /**
   * The steps without an argument rely on the flow to know the current photo. Those with one
   * receive it from here, because they act on a particular photo or on a list chosen in the
   * summary.
   */
  markForDeletion: () => void;
  favorite: () => void;
  browseNext: () => void;
  browsePrevious: () => void;
  undo: () => void;
  restore: (mediaId: string) => void;
  keepAll: (items: readonly MediaItem[]) => void;
  openDay: (photo: MediaItem) => void;
  confirmDeletion: (items: readonly MediaItem[]) => void;
  share: (photo: MediaItem, origin: ShareOrigin) => void;
  /** Absent while the flow is busy. */
  exit?: () => void;
}

export interface ReviewDeckProps {
  /**
   * Matched to the session's asset keys by id. A key with no photo in this list counts as
   * unlisted: it is skipped as a neighbour, and shows the missing-photo message when it is
   * current.
   */
  photos: readonly MediaItem[];
  review: ReviewState;
  confirmedDeletedKeys: ReadonlySet<string>;
  /**
   * While true, the share button is disabled and shows a spinner, which prevents a second share
   * from being started there.
   */
  sharing: boolean;
  /**
   * Called for the card, for the summary and for the blurred backdrop, so one photo can be built
   * more than once in the same render.
   */
  photoBuilder: (item: MediaItem) => ReactNode;
  actions: ReviewDeckActions;
  /** The time the date pill counts from. */
  now?: () => Date;
  /** Width kept free at the top bar's end for what the flow lays over it (its menu). */
  topBarEndInset?: number;
}

function DeckMessage(props: { icon: IconName; title: string; text: string }): ReactNode {
  return (
    <View style={styles.message}>
      <Icon name={props.icon} size={42} color={dimmed} />
      <Text style={[text.titleMedium, styles.centred, styles.gap]}>{props.title}</Text>
      <Text style={[text.bodyMedium, styles.centred, styles.gap]}>{props.text}</Text>
    </View>
  );
}

/**
 * Picks one of four views from the review state, and the order matters. The summary and the empty
 * group are settled by phase first, since neither needs a current photo; checked later, they could
 * be mistaken for a missing photo.
 */
export function ReviewDeck(props: ReviewDeckProps): ReactNode {
  const { review, photos, actions } = props;
  if (review.phase === 'reviewPending') {
    return (
      <ReviewSummary
        photos={photos}
        review={review}
        confirmedDeletedKeys={props.confirmedDeletedKeys}
        photoBuilder={props.photoBuilder}
        onRestore={actions.restore}
        onKeepAll={actions.keepAll}
        onBrowsePrevious={actions.browsePrevious}
        onConfirm={actions.confirmDeletion}
      />
    );
  }
  if (review.phase === 'empty') {
    return (
      <DeckMessage
        icon="photoLibrary"
        title="当前没有可回顾照片"
        text="可以调整授权范围，或稍后再来看看。"
      />
    );
  }
  // Built on each render from the current list, so a photo that drops out of the listing stops
  // being found at the next render. If an id occurred twice, the later photo would win.
  const byId = new Map(photos.map((photo) => [photo.id, photo]));
  // An absent key and a key that is not in the list both end as undefined and share the message
  // below.
  const current =
    review.currentAssetKey === undefined ? undefined : byId.get(review.currentAssetKey);
  if (current === undefined) {
    return (
      <DeckMessage
        icon="brokenImage"
        title="这张照片暂时不可用"
        text="媒体可能已被移除或不在当前授权范围内。"
      />
    );
  }
  // The card view is a component of its own because it uses a hook. Calling that hook here, after
  // the early returns, would change the hook order between phases, which React does not allow.
  return <DeckContent {...props} current={current} byId={byId} />;
}

function DeckContent(
  props: ReviewDeckProps & { current: MediaItem; byId: ReadonlyMap<string, MediaItem> },
): ReactNode {
  const { review, actions, current, byId } = props;
  const keys = review.session.assetKeys;
  // Neighbours come from the group's keys that are listed.
  const listedKeys = keys.filter((key) => byId.has(key));
  const position = listedKeys.indexOf(current.id);
  // The first photo has no previous one; the guard also covers a position of -1, when the current
  // photo is not among the session's keys.
  const previous = position > 0 ? byId.get(listedKeys[position - 1]) : undefined;
  // Without the guard, a position of -1 would offer the first photo as the next one. Past the last
  // key the lookup gets undefined and finds nothing.
  const next = position >= 0 ? byId.get(listedKeys[position + 1]) : undefined;
  // Indexes the full key list, not the listed one, so progress counts unlisted photos too. At
  // index 2 of 4 keys the bar stands at 3 / 4, or 75 %, even if one of them has no photo.
  const cursor = review.session.currentIndex;
  // The check for an empty list avoids a division by zero, which would put an invalid width on the
  // bar.
  const progress = keys.length === 0 ? 0 : (cursor + 1) / keys.length;
  // Either source is enough: the flag on the media item, or a favourite recorded in this review
  // that the listed item may not reflect yet.
  const isFavorite = current.isFavorite || review.favoriteAssetKeys.includes(current.id);
  // Points at the view wrapped around the share button, from which the share sheet's origin is
  // worked out. That view sets `collapsable={false}` because Android may otherwise flatten it
  // away, leaving nothing to measure.
  const shareRef = useRef<ViewInstance>(null);
  const now = props.now ?? (() => new Date());
  // A photo with no capture time has no day to open. Both the card and the date pill then get
  // undefined, so pressing the pill does nothing while its label still appears.
  const onOpenDay = current.createdAt === undefined ? undefined : () => actions.openDay(current);

  return (
    <View style={styles.fill}>
      <Backdrop item={current} photoBuilder={props.photoBuilder} />
      <View style={styles.column}>
        <View style={[styles.topBar, { paddingRight: props.topBarEndInset ?? 0 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            accessibilityState={{ disabled: actions.exit === undefined }}
            testID="review-action-back"
            disabled={actions.exit === undefined}
            onPress={actions.exit}
            style={styles.backButton}
          >
            <Icon name="back" size={24} />
          </Pressable>
          <View
            testID="review-progress"
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={reviewProgressLabel(cursor, keys.length)}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            style={styles.progressTrack}
          >
            <View style={[styles.progressFill, { width: `${progress * 100}%` }]} />
          </View>
        </View>
        <View style={styles.cardArea}>
          <ReviewCard
            key={`review-card-${current.id}`}
            photo={current}
            previous={previous}
            next={next}
            photoBuilder={props.photoBuilder}
            onMarkForDeletion={actions.markForDeletion}
            onFavorite={actions.favorite}
            onBrowseNext={actions.browseNext}
            onBrowsePrevious={actions.browsePrevious}
            onOpenDay={onOpenDay}
          />
        </View>
        <View style={styles.bottomBar}>
          <Pressable
            accessibilityRole="button"
            testID="review-open-day-recall"
            onPress={onOpenDay}
            style={styles.datePill}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelLarge, styles.dateText]}>
              {reviewRelativeDate(current.createdAt, now())}
            </Text>
            <Icon name="info" size={24} color={dimmed} />
          </Pressable>
          <View style={styles.gap12} />
          <View ref={shareRef} collapsable={false}>
            <RoundButton
              testID="review-action-share"
              label={props.sharing ? '准备中' : '分享'}
              disabled={props.sharing}
              onPress={() => {
                // Finding the origin is asynchronous, so sharing starts a little after the press.
                // The photo is captured at the press, so moving to another one in the meantime
                // does not change what is shared.
                void mediaShareOriginFor(shareRef.current).then((origin) =>
                  actions.share(current, origin),
                );
              }}
            >
              {props.sharing ? (
                <ActivityIndicator
                  testID="review-action-share-preparing"
                  size={20}
                  color="#FFFFFF"
                  style={styles.spinner}
                />
              ) : (
                <Icon name="share" size={22} />
              )}
            </RoundButton>
          </View>
          <View style={styles.gap14} />
          <RoundButton
            testID="review-action-favorite"
            label={isFavorite ? '已收藏' : '收藏'}
            onPress={actions.favorite}
          >
            <Icon
              name={isFavorite ? 'heartFilled' : 'heart'}
              size={22}
              color={isFavorite ? colors.accent : '#FFFFFF'}
            />
          </RoundButton>
          <View style={styles.gap14} />
          <RoundButton
            testID="review-action-undo"
            label="撤销"
            disabled={review.undoDepth <= 0}
            onPress={actions.undo}
          >
            <Icon
              name="undo"
              size={22}
              color={review.undoDepth > 0 ? '#FFFFFF' : 'rgba(255,255,255,0.28)'}
            />
          </RoundButton>
        </View>
      </View>
    </View>
  );
}

/**
 * `disabled` is optional, so it is compared with true to give the accessibility state a real
 * boolean. The same flag blocks presses and dims the background; the icon's colour is left to the
 * caller.
 */
function RoundButton(props: {
  testID: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true }}
      testID={props.testID}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.round, props.disabled && styles.roundDisabled]}
    >
      {props.children}
    </Pressable>
  );
}

/** The current photo, covering the area, blurred and darkened; it takes no touches. */
/** Blur radius of the photo behind the card, in points. */
const backdropBlur = 42;

/**
 * Rendered before the column in the deck, so it lies beneath the card and bars. The shade follows
 * the blurred photo for the same reason: later siblings are drawn on top. It repeats a photo the
 * card already shows, so it is hidden from screen readers on both platforms.
 */
function Backdrop(props: {
  item: MediaItem;
  photoBuilder: (item: MediaItem) => ReactNode;
}): ReactNode {
  return (
    <View
      testID={`review-backdrop-${props.item.id}`}
      style={styles.backdrop}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <BlurredContent radius={backdropBlur}>{props.photoBuilder(props.item)}</BlurredContent>
      <View style={styles.backdropShade} />
    </View>
  );
}

/**
 * Round shapes use a radius of half their size, such as 26 for the 52-point buttons, so the two
 * must change together. The backdrop clips its overflow to keep the blurred photo inside the deck,
 * and the progress track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 10 },
  column: { flex: 1, paddingLeft: 18, paddingRight: 18, paddingTop: 12, paddingBottom: 11 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressTrack: {
    flex: 1,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  progressFill: { height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF' },
  cardArea: { flex: 1, marginVertical: 18 },
  bottomBar: { flexDirection: 'row', alignItems: 'center' },
  datePill: {
    flex: 1,
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  dateText: { flex: 1, textAlign: 'center' },
  gap12: { width: 12 },
  gap14: { width: 14 },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundDisabled: { backgroundColor: 'rgba(40,40,40,0.5)' },
  spinner: { width: 20, height: 20 },
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backdropShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.58)' },
});
