// The group's end-of-review card: counts, the staged photos with a keep button
// each, and the confirmation that hands them to the flow for one deletion.
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useState } from 'react';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon } from '../../../core/presentation/icons';
import type { ReviewState } from '../domain/review_state';
import { reviewReleaseEstimate } from './review_labels';

const { colors, text } = QuorvyTheme.dark;
const dimmed = 'rgba(255,255,255,0.6)';
/**
 * Used both as the grid's gap and in the tile width sum. The two must agree, or three tiles would
 * no longer fill a row exactly.
 */
const tileGap = 10;

/** The staged photos still to delete: in session order, listed, not yet confirmed. */
export function summaryPendingItems(
  review: ReviewState,
  photos: readonly MediaItem[],
  confirmedDeletedKeys: ReadonlySet<string>,
): MediaItem[] {
  // Indexed by id so that each staged key is found without searching the list; if two photos
  // shared an id, the later one would win.
  const byId = new Map(photos.map((photo) => [photo.id, photo]));
  const items: MediaItem[] = [];
  // This loop runs over the staged keys, not the photos, and so sets the order of the tiles and of
  // the items handed to onConfirm.
  for (const key of review.pendingDeletionAssetKeys) {
    if (confirmedDeletedKeys.has(key)) continue;
    const item = byId.get(key);
    // A staged key without a photo in the list is left out without an error. Since the count, the
    // grid and the confirmation all use this result, they cannot disagree about it.
    if (item !== undefined) items.push(item);
  }
  return items;
}

/**
 * The summary changes no review data itself. It reports a press and relies on the parent to pass
 * an updated `review` or `confirmedDeletedKeys`.
 */
export interface ReviewSummaryProps {
  photos: readonly MediaItem[];
  review: ReviewState;
  confirmedDeletedKeys: ReadonlySet<string>;
  photoBuilder: (item: MediaItem) => ReactNode;
  onRestore: (mediaId: string) => void;
  /**
   * Receives a frozen copy of the items on screen, as onConfirm does, so a handler can walk
   * through it while its own changes shorten the pending list.
   */
  onKeepAll: (items: readonly MediaItem[]) => void;
  onBrowsePrevious: () => void;
  onConfirm: (items: readonly MediaItem[]) => void;
}

/**
 * Works out the pending list anew on each render instead of storing it, so a restored photo
 * disappears as soon as the parent passes the new review. The only state kept here is two measured
 * widths, which affect layout alone.
 */
export function ReviewSummary(props: ReviewSummaryProps): ReactNode {
  const { review } = props;
  const pending = summaryPendingItems(review, props.photos, props.confirmedDeletedKeys);
  // The session position serves as the number of photos seen: at index 20 of 20 keys the header
  // reads "20 / 20" and the 看过 figure reads 20.
  const cursor = review.session.currentIndex;
  const count = review.session.assetKeys.length;
  const { fontScale } = useWindowDimensions();
  // Both widths are 0 until onLayout reports them, so the first render uses the narrow arrangement
  // and the fallback tile size. The grid is measured only while it is mounted, that is, while
  // something is pending.
  const [metricWidth, setMetricWidth] = useState(0);
  const [gridWidth, setGridWidth] = useState(0);
  // The estimate goes beside the figures only if there is room for it. A box 340 wide at font
  // scale 1 qualifies; 339, or a font scale of 1.5, moves it below. The measured width includes
  // the box's own padding and border, so the contents get 34 less.
  const estimateBeside = metricWidth >= 340 && fontScale < 1.5;
  // Three tiles and two gaps fill one row: a grid 320 wide gives (320 - 20) / 3 = 100 per tile. 0
  // means not yet measured and selects tileFallback.
  const tile = gridWidth > 0 ? (gridWidth - 2 * tileGap) / 3 : 0;
  // Built once and placed in one of two spots, inside the figure row or under it. When it goes
  // below, the style entry is `false`, which React Native ignores.
  const estimate = (
    <Text style={[text.bodyMedium, styles.dimmed, estimateBeside && styles.estimateBeside]}>
      {reviewReleaseEstimate(pending)}
    </Text>
  );

  // The empty and filled states differ in more than the grid. With nothing pending, the keep-all
  // button goes away, but the confirm button stays, changes to 完成回顾 with a check icon, and passes
  // an empty list, so it remains the way to finish the review.
  return (
    <ScrollView
      testID="review-summary"
      bounces
      alwaysBounceVertical
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
    >
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <Icon name="doneAll" size={26} color={colors.accent} />
          </View>
          <View style={styles.fill}>
            <Text style={text.headlineSmall}>Review Complete</Text>
            <Text style={text.bodyMedium}>本组回顾完成</Text>
            <Text testID="review-summary-count" style={text.bodyMedium}>
              {`${cursor} / ${count}`}
            </Text>
          </View>
        </View>

        <View
          style={styles.metric}
          onLayout={(e: LayoutChangeEvent) => setMetricWidth(e.nativeEvent.layout.width)}
        >
          <View style={styles.metricRow}>
            <Figure value={cursor} label="看过" testID="review-summary-seen" />
            <View style={styles.divider} />
            <Figure value={pending.length} label="待删" testID="review-summary-pending" />
            {estimateBeside ? estimate : null}
          </View>
          {estimateBeside ? null : estimate}
        </View>

        <Text style={[text.titleMedium, styles.gap]}>删除前再看一眼</Text>
        <Text style={[text.bodyMedium, styles.smallGap]}>
          此处仅是待删清单。确认后仍会由系统请求最终授权。
        </Text>

        {pending.length === 0 ? (
          <View style={styles.emptyBox}>
            <Icon name="heart" size={22} color={colors.accent} />
            <Text style={text.bodyMedium}>没有待删除项目</Text>
          </View>
        ) : (
          <View
            style={styles.grid}
            onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}
          >
            {pending.map((item) => (
              <View
                key={item.id}
                testID={`review-summary-tile-${item.id}`}
                style={[
                  styles.tile,
                  tile > 0 ? { width: tile, height: tile } : styles.tileFallback,
                ]}
              >
                {props.photoBuilder(item)}
                <View style={styles.tileShade} pointerEvents="none" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="恢复保留"
                  testID={`restore-deletion-${item.id}`}
                  onPress={() => props.onRestore(item.id)}
                  style={styles.restore}
                >
                  <Icon name="undo" size={16} />
                </Pressable>
              </View>
            ))}
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          testID="review-summary-browse-previous"
          onPress={props.onBrowsePrevious}
          style={[styles.wideButton, styles.outlined]}
        >
          <Icon name="back" size={20} />
          <Text style={text.labelLarge}>返回上一张</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="review-summary-confirm"
          onPress={() => props.onConfirm(Object.freeze([...pending]))}
          style={[styles.wideButton, styles.confirm]}
        >
          <Icon name={pending.length > 0 ? 'bin' : 'check'} size={20} color="#000000" />
          <Text style={[text.labelLarge, styles.onAccent]}>
            {pending.length > 0 ? `在系统中删除 ${pending.length} 项` : '完成回顾'}
          </Text>
        </Pressable>
        {pending.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="review-summary-keep-all"
            onPress={() => props.onKeepAll(Object.freeze([...pending]))}
            style={styles.textButton}
          >
            <Text style={text.labelLarge}>全部保留</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The testID is on the number and not on the whole figure, so a lookup by ID reads the bare value
 * without its label.
 */
function Figure(props: { value: number; label: string; testID: string }): ReactNode {
  return (
    <View style={styles.figure}>
      <Text testID={props.testID} style={text.headlineMedium}>
        {String(props.value)}
      </Text>
      <Text style={[text.labelMedium, styles.dimmed]}>{props.label}</Text>
    </View>
  );
}

/**
 * `tileFallback` is a percentage so that three tiles share a row before the grid is measured: 90%
 * plus two gaps of 10 fits from a width of 200 upwards. `tile` hides overflow to cut the photo to
 * the rounded corners. `restore` and `tileShade` are positioned absolutely over the photo; the
 * button comes last in the tile and so lies above the shade. The card stops growing at 520, which
 * keeps tiles moderate on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: colors.highContainer,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    padding: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(254,44,85,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  metric: {
    marginTop: 18,
    backgroundColor: colors.container,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    padding: 16,
    gap: 8,
  },
  metricRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  figure: { alignItems: 'flex-start' },
  divider: { width: 1, height: 42, backgroundColor: 'rgba(255,255,255,0.16)' },
  estimateBeside: { flex: 1, textAlign: 'right' },
  dimmed: { color: dimmed },
  gap: { marginTop: 20 },
  smallGap: { marginTop: 6 },
  emptyBox: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(254,44,85,0.22)',
    backgroundColor: 'rgba(254,44,85,0.08)',
  },
  grid: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', gap: tileGap },
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#000000' },
  tileFallback: { width: '30%', aspectRatio: 1 },
  tileShade: {
    ...StyleSheet.absoluteFill,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0))',
  },
  restore: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideButton: {
    marginTop: 14,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 26,
  },
  outlined: { minHeight: 48, borderWidth: 1, borderColor: colors.outline },
  confirm: { minHeight: 52, backgroundColor: colors.accent },
  onAccent: { color: '#000000' },
  textButton: { marginTop: 8, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
