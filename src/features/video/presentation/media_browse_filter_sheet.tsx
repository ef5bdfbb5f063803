/*
 * Draws the sheet that edits a browse query, and the panel that stands in when a query finds
 * nothing. The sheet copies the query into a draft kept in component state; each chip tap replaces
 * that draft, and the selected look of the chips is worked out from it again. Apply turns the
 * draft back into a query and passes it to `onClose`, so nothing outside learns of a tap before
 * then. `showMediaBrowseFilterSheet` wraps this in an overlay and drops an answer that would
 * change nothing. The chips come from tables, so a label, its selected state and its tap stay tied
 * to one entry.
 */
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { systemClock, type Clock } from '../../../core/clock';
import {
  MediaBrowseQuery,
  type MediaBrowseOrder,
  type MediaBrowsePeriod,
  type MediaScreenshotFilter,
} from '../../../core/media/media_browse_query';
import { Icon } from '../../../core/presentation/icons';
import { showSheet } from '../../../core/presentation/overlay_host';
import {
  browseFilterOutcome,
  browseYearOptions,
  chooseOrder,
  choosePeriod,
  chooseYear,
  draftFromQuery,
  isKindChipSelected,
  queryFromDraft,
  tapFlagChip,
  tapKindChip,
  tapScreenshotChip,
  type BrowseFilterDraft,
  type BrowseFilterFlag,
  type BrowseKindChip,
} from '../../feed/domain/browse_filter_draft';

/**
 * Read once when the module loads, and from the dark theme by name, so these colours don't follow
 * a theme change.
 */
const { colors, text, components } = QuorvyTheme.dark;

/**
 * The order matters: the sheet passes the first text as English and the second as Chinese.
 */
type Pair = readonly [english: string, chinese: string];

/**
 * Shown in this order. `key` becomes the chip's testID, not its React key; that is `value`, which
 * must therefore be unique. An entry without `key` gets no testID and has to be found by its
 * label.
 */
const periodChips: readonly { value: MediaBrowsePeriod; label: Pair; key?: string }[] = [
  { value: 'all', label: ['All time', '全部时间'] },
  { value: 'recentYear', label: ['Past year', '最近一年'], key: 'media-browse-period-recent-year' },
  { value: 'specificYear', label: ['Specific year', '指定年份'] },
];

/**
 * One draft field, `order`, is compared with each `value`, so two of these chips can never be
 * selected at once.
 */
const orderChips: readonly { value: MediaBrowseOrder; label: Pair; key?: string }[] = [
  { value: 'random', label: ['Random', '随机'] },
  { value: 'newestFirst', label: ['Newest first', '最新优先'], key: 'media-browse-order-newest' },
  { value: 'oldestFirst', label: ['Oldest first', '最早优先'] },
];

/**
 * `type` decides how a chip behaves. Screenshot chips form a radio group with one of them on,
 * flags switch independently of each other, and the two kinds exclude each other but may both be
 * off. A new type needs a case in both `contentChipSelected` and `tapContentChip`; neither has a
 * default, so strict type checks report a missing one.
 */
type ContentChip =
  | { type: 'screenshot'; value: MediaScreenshotFilter; label: Pair; key?: string }
  | { type: 'flag'; flag: BrowseFilterFlag; label: Pair; key: string }
  | { type: 'kind'; kind: BrowseKindChip; label: Pair; key: string };

/**
 * One flat list, drawn in this order under a single heading. The English label serves as the React
 * key here, because the values come from different types, so no two entries may share an English
 * label.
 */
const contentChips: readonly ContentChip[] = [
  { type: 'screenshot', value: 'includeAll', label: ['Include screenshots', '包含截屏'] },
  {
    type: 'screenshot',
    value: 'excludeScreenshots',
    label: ['No screenshots', '不看截屏'],
    key: 'media-browse-exclude-screenshots',
  },
  {
    type: 'screenshot',
    value: 'onlyScreenshots',
    label: ['Only screenshots', '只看截屏'],
    key: 'media-browse-only-screenshots',
  },
  {
    type: 'flag',
    flag: 'favoritesOnly',
    label: ['Favorites only', '只看收藏'],
    key: 'media-browse-favorites-only',
  },
  {
    type: 'flag',
    flag: 'onThisDayOnly',
    label: ['On this day', '那年今日'],
    key: 'media-browse-on-this-day',
  },
  {
    type: 'flag',
    flag: 'largeFilesOnly',
    label: ['Large ≥10MB', '大文件 ≥10MB'],
    key: 'media-browse-large-files',
  },
  {
    type: 'flag',
    flag: 'shortVideosOnly',
    label: ['Short videos ≤3s', '过短视频 (≤3秒误触)'],
    key: 'media-browse-short-videos',
  },
  {
    type: 'kind',
    kind: 'videosOnly',
    label: ['Videos only', '只看视频'],
    key: 'media-browse-only-videos',
  },
  {
    type: 'kind',
    kind: 'photosOnly',
    label: ['Photos only', '只看照片'],
    key: 'media-browse-only-photos',
  },
];

/** The sheet's title, which also names it for a screen reader. */
function filterSheetTitle(texts: QuorvyLocalizations): string {
  // Kept as a function of the texts because `showMediaBrowseFilterSheet` runs outside any
  // component and can't call the localization hook. It passes this function on, while the sheet
  // calls it for its heading, so both give the same words.
  return texts.text('Filter and order', '筛选与顺序');
}

/**
 * Selection is derived from the draft and never stored per chip, so a tap that changes a
 * neighbour, such as videos only turning photos only off, needs no extra step.
 */
function contentChipSelected(draft: BrowseFilterDraft, chip: ContentChip): boolean {
  switch (chip.type) {
    case 'screenshot':
      return draft.screenshotFilter === chip.value;
    case 'flag':
      // The flag's name is also the draft's field name: the large files chip reads
      // `draft.largeFilesOnly`.
      return draft[chip.flag];
    case 'kind':
      return isKindChipSelected(draft, chip.kind);
  }
}

/**
 * Answers the draft that follows a tap. It runs inside a state updater, so it must work from the
 * `draft` it is given and cause no side effects. Tapping "Only screenshots" twice leaves it on,
 * whereas tapping "Videos only" twice ends with neither kind chosen.
 */
function tapContentChip(draft: BrowseFilterDraft, chip: ContentChip): BrowseFilterDraft {
  switch (chip.type) {
    case 'screenshot':
      return tapScreenshotChip(draft, chip.value);
    case 'flag':
      return tapFlagChip(draft, chip.flag);
    case 'kind':
      return tapKindChip(draft, chip.kind);
  }
}

/**
 * Shows selection by a tick as well as by colour, and reports it to assistive technology through
 * `toggleButtonState`. The tick takes room just while the chip is selected: 16 for the icon plus
 * the gap of 6 makes it at least 22 wider, so chips after it may wrap to another line.
 */
function Chip(props: {
  label: string;
  selected: boolean;
  testID?: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...toggleButtonState(props.selected)}
      onPress={props.onPress}
      style={[styles.chip, props.selected ? styles.chipSelected : null]}
    >
      {props.selected ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
      <Text style={[styles.chipText, props.selected ? styles.chipTextSelected : null]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{props.title}</Text>
      <View style={styles.chipGroup}>{props.children}</View>
    </View>
  );
}

/**
 * The chosen year belongs to the parent's draft; this field keeps nothing but whether its list is
 * open.
 */
function YearField(props: {
  year: number;
  years: readonly number[];
  onChoose: (year: number) => void;
}): ReactNode {
  const texts = useQuorvyLocalizations();
  // The sheet unmounts this field when another period is picked, so the list is closed again when
  // the user comes back, though the year is kept.
  const [open, setOpen] = useState(false);
  const label = texts.text('Year', '年份');
  // The list scrolls inside the sheet's own ScrollView, which on Android needs
  // `nestedScrollEnabled`. Rows are at least 44 high and the list at most 220, so no more than
  // five full rows are in view. All rows are built when the list opens, which is fine for some
  // dozens of years but would not suit a long list.
  return (
    <View style={styles.yearBlock}>
      <Pressable
        testID="media-browse-year"
        accessibilityRole="button"
        // What it shows, the year chosen included.
        accessibilityLabel={`${label} ${props.year}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.yearField}
      >
        {/* One text of two lines, so the label and the year read as two words. */}
        <Text>
          <Text style={styles.yearLabel}>{label}</Text>
          {'\n'}
          <Text style={styles.yearValue}>{String(props.year)}</Text>
        </Text>
        <Icon name="dropDown" size={22} color={colors.secondaryText} />
      </Pressable>
      {open ? (
        <ScrollView testID="media-browse-year-list" style={styles.yearList} nestedScrollEnabled>
          {props.years.map((year) => (
            <Pressable
              key={year}
              testID={`media-browse-year-${year}`}
              accessibilityRole="button"
              {...toggleButtonState(year === props.year)}
              onPress={() => {
                // The list closes even when the tapped year is the one already chosen. React
                // batches both updates, so the new year and the closed list appear together.
                props.onChoose(year);
                setOpen(false);
              }}
              style={[styles.yearOption, year === props.year ? styles.yearOptionSelected : null]}
            >
              <Text style={styles.yearOptionText}>{String(year)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export interface MediaBrowseFilterSheetProps {
  /** The feed's current query; the sheet edits a copy of it. */
  query: MediaBrowseQuery;
  /** "Apply filter" answers the edited query, "Reset" the default one, close answers nothing. */
  onClose: (result?: MediaBrowseQuery) => void;
  /**
   * Falls back to the system clock. It is read once, at the first render, so passing another clock
   * later has no effect.
   */
  clock?: Clock;
}

/** Lets the user pick a time range, an order and content filters for browsing. */
export function MediaBrowseFilterSheet(props: MediaBrowseFilterSheetProps): ReactNode {
  const texts = useQuorvyLocalizations();
  // The time is fixed for as long as the sheet is mounted. The draft and the year list must use
  // the same moment: with two readings around New Year, the default year could differ from the
  // newest one listed.
  const [now] = useState(() => (props.clock ?? systemClock).now());
  // The initializer runs at the first render only, so a later change of `props.query` does not
  // overwrite the user's edits. `now` supplies the year when the query has none: opened in 2026
  // with the default query, choosing "Specific year" starts at 2026.
  const [draft, setDraft] = useState(() => draftFromQuery(props.query, now));
  // Computed once, since it depends on nothing but `now`; for 2026 it holds the 57 years from 2026
  // down to 1970.
  const [years] = useState(() => browseYearOptions(now));
  const t = (pair: Pair): string => texts.text(pair[0], pair[1]);

  // Taps update the draft through `d => ...`, so two taps before a render both count, instead of
  // the second overwriting the first. The year field exists only for a specific year, yet
  // `draft.year` outlives it, so going to "All time" and back shows the same year. Reset ignores
  // the draft and answers at once, without an Apply. None of the buttons hides the sheet: they
  // call `onClose`, and the owner has to take it away.
  return (
    <ScrollView
      testID="media-browse-filter-sheet"
      style={styles.sheet}
      contentContainerStyle={styles.sheetContent}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{filterSheetTitle(texts)}</Text>
        <Pressable
          testID="media-browse-close"
          accessibilityRole="button"
          accessibilityLabel={texts.text('Close', '关闭')}
          onPress={() => props.onClose(undefined)}
          style={styles.closeButton}
        >
          <Icon name="close" size={22} color="#FFFFFF" />
        </Pressable>
      </View>

      <Section title={texts.text('Time range', '时间范围')}>
        {periodChips.map((chip) => (
          <Chip
            key={chip.value}
            testID={chip.key}
            label={t(chip.label)}
            selected={draft.period === chip.value}
            onPress={() => setDraft((d) => choosePeriod(d, chip.value))}
          />
        ))}
      </Section>
      {draft.period === 'specificYear' ? (
        <YearField
          year={draft.year}
          years={years}
          onChoose={(year) => setDraft((d) => chooseYear(d, year))}
        />
      ) : null}

      <Section title={texts.text('Browse order', '浏览顺序')}>
        {orderChips.map((chip) => (
          <Chip
            key={chip.value}
            testID={chip.key}
            label={t(chip.label)}
            selected={draft.order === chip.value}
            onPress={() => setDraft((d) => chooseOrder(d, chip.value))}
          />
        ))}
      </Section>

      <Section title={texts.text('Content filter', '内容筛选')}>
        {contentChips.map((chip) => (
          <Chip
            key={chip.label[0]}
            testID={chip.key}
            label={t(chip.label)}
            selected={contentChipSelected(draft, chip)}
            onPress={() => setDraft((d) => tapContentChip(d, chip))}
          />
        ))}
      </Section>

      <View style={styles.buttonRow}>
        <Pressable
          testID="media-browse-reset"
          accessibilityRole="button"
          onPress={() => props.onClose(MediaBrowseQuery.defaultQuery)}
          style={styles.textButton}
        >
          <Text style={styles.textButtonText}>{texts.text('Reset', '恢复默认')}</Text>
        </Pressable>
        <Pressable
          testID="media-browse-apply"
          accessibilityRole="button"
          onPress={() => props.onClose(queryFromDraft(draft))}
          style={styles.filledButton}
        >
          <Text style={styles.filledButtonText}>{texts.text('Apply filter', '应用筛选')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Shows the filter sheet over `query` and answers the query the feed should
 * apply: nothing when the sheet was dismissed or its answer equals `query`.
 */
export async function showMediaBrowseFilterSheet(
  query: MediaBrowseQuery,
  clock?: Clock,
): Promise<MediaBrowseQuery | undefined> {
  // Waits until the sheet is gone. `close` is handed over as `onClose`, so the argument of
  // whichever button was pressed becomes `answer`, and a dismissal gives undefined. The sheet's
  // own style paints the background and rounds the top corners, to go with the transparent frame
  // requested here.
  const answer = await showSheet<MediaBrowseQuery>(
    (close) => <MediaBrowseFilterSheet query={query} onClose={close} clock={clock} />,
    {
      showDragHandle: false,
      transparent: true,
      testID: 'media-browse-filter-sheet-frame',
      name: filterSheetTitle,
      closeButton: true,
    },
  );
  // Lets the caller read undefined as "keep the current query" and skip a reload. Opened with
  // newest first and large files, an untouched Apply gives undefined, while turning large files
  // off first gives a query with just newest first.
  return browseFilterOutcome(query, answer);
}

/** What the feed shows in place of its pages when a custom query finds nothing. */
export function MediaBrowseEmptyState(props: {
  /**
   * The panel does not open the sheet itself; its owner does that here.
   */
  onChangeFilter: () => void;
  /**
   * Run on each press without asking for confirmation. The panel keeps no state, so it stays until
   * the owner stops rendering it.
   */
  onReset: () => void;
}): ReactNode {
  const texts = useQuorvyLocalizations();
  return (
    <View testID="media-browse-empty" style={styles.empty}>
      <Icon name="filterOff" size={42} color={colors.secondaryText} />
      <Text style={styles.emptyText}>
        {texts.text('No media matches this time range', '这个时间范围内没有可浏览的内容')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onChangeFilter}
        style={styles.emptyFilled}
      >
        <Text style={styles.filledButtonText}>{texts.text('Change filter', '修改筛选')}</Text>
      </Pressable>
      <Pressable
        testID="media-browse-empty-reset"
        accessibilityRole="button"
        onPress={props.onReset}
        style={styles.textButton}
      >
        <Text style={styles.textButtonText}>
          {texts.text('Reset recommendations', '恢复随机推荐')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Theme text styles are spread first so that the colour and weight written after them win; the
 * reverse order would bring the theme's values back. `chipSelected` likewise follows `chip` in the
 * style array and replaces its colours, while the border width stays 1 so the outline doesn't
 * jump. `flexShrink` on the title makes a long title give way to the close button, whose 48 by 48
 * box gives its 22-point icon a larger touch area.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#0E0E0E',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  sheetContent: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...text.titleLarge, color: '#FFFFFF', fontWeight: '700', flexShrink: 1 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 14 },
  sectionTitle: { ...text.labelLarge, color: colors.secondaryText, marginBottom: 10 },
  chipGroup: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.container,
  },
  chipSelected: { backgroundColor: 'rgba(254,44,85,0.22)', borderColor: colors.accent },
  chipText: { fontSize: 14, fontWeight: '500', color: colors.secondaryText },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  yearBlock: { marginTop: 12 },
  yearField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.container,
  },
  yearLabel: { fontSize: 12, color: colors.secondaryText },
  yearValue: { fontSize: 16, lineHeight: 22, color: '#FFFFFF' },
  yearList: {
    maxHeight: 220,
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: colors.highContainer,
  },
  yearOption: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  yearOptionSelected: { backgroundColor: 'rgba(255,255,255,0.08)' },
  yearOptionText: { fontSize: 15, color: '#FFFFFF' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 22 },
  textButton: {
    minHeight: 44,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonText: { ...text.labelLarge, color: '#FFFFFF' },
  filledButton: {
    flex: 1,
    minHeight: components.filledButton.minHeight,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: components.filledButton.background,
  },
  filledButtonText: { ...text.labelLarge, color: components.filledButton.foreground },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#000000',
  },
  emptyText: { ...text.bodyLarge, color: '#FFFFFF', textAlign: 'center', marginTop: 14 },
  emptyFilled: {
    marginTop: 18,
    minHeight: components.filledButton.minHeight,
    paddingHorizontal: 24,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: components.filledButton.background,
  },
});
