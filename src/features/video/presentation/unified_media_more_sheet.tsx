/*
 * Builds the feed's More sheet, a four-column grid of action tiles above a delete/keep button, and
 * opens it as an overlay. A snapshot of feed state goes through a pure function that yields the
 * ordered tile list, which the sheet component lays out and renders. Taps on tiles and on the
 * bottom button meet in one function that closes the sheet first and then passes the action name
 * to the caller. Nothing here changes the feed: the sheet reports what was chosen, and the caller
 * carries it out. When opened through the overlay function, it shows the state copied at that
 * moment, even if the feed moves on.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { showSheet } from '../../../core/presentation/overlay_host';
import { moreActionsLabel } from './unified_media_action_rail';

/**
 * Read once when the module loads, so the sheet keeps the dark palette.
 */
const { colors } = QuorvyTheme.dark;

/** What a tile or the bottom button of the More sheet asks the feed to do. */
export type UnifiedMediaMoreAction =
  | 'refresh'
  | 'refreshFilter'
  | 'backToDay'
  | 'pendingDeletion'
  | 'laterReview'
  | 'share'
  | 'undo'
  | 'suppress'
  | 'filter'
  | 'photoCircle'
  | 'laterBox'
  | 'infiniteScreen'
  | 'settings'
  | 'toggleDeletion';

/** The feed's state as the sheet shows it; taken once when the sheet opens. */
export interface UnifiedMediaMoreSnapshot {
  /** The feed shows a fixed list. */
  fixedScope: boolean;
  /**
   * Chooses between 'refresh' and 'refreshFilter' and tints the filter tile when false. It has no
   * effect in fixed scope, where neither tile is shown.
   */
  browseQueryIsDefault: boolean;
  /**
   * Above 0 it enables and tints the pending tile and gives it a badge; at 0 the tile stays in
   * place but is disabled.
   */
  pendingCount: number;
  /** The undo history is not empty. */
  canUndo: boolean;
  /**
   * Badge on the later box only. That tile remains enabled at 0.
   */
  laterReviewCount: number;
  /**
   * Gates the hide tile and the bottom button, and nothing else.
   */
  hasActiveItem: boolean;
  /**
   * Swaps the icon, tint and label of the later-review tile; the action is 'laterReview' in both
   * cases.
   */
  activeItemInLaterReview: boolean;
  /**
   * Switches the bottom button between Delete and Keep; the action is 'toggleDeletion' in both
   * cases.
   */
  activeItemPending: boolean;
}

/**
 * Plain data for one tile, kept apart from rendering so that order and enabled state can be
 * decided without a component.
 */
export interface UnifiedMediaMoreTile {
  /**
   * Becomes the tile's test id and, with '-badge' added, the badge's. It may be missing, so the
   * list is keyed by action.
   */
  key?: string;
  action: UnifiedMediaMoreAction;
  icon: IconName;
  /**
   * Left undefined, or set to white, the tile gets the neutral circle and label instead of the
   * tinted ones.
   */
  iconColor?: string;
  /**
   * Zero means no badge, and then the spoken name has no number either.
   */
  badgeCount: number;
  badgeBgColor?: string;
  /**
   * Both languages travel together; the one to show is picked at render time.
   */
  label: readonly [english: string, chinese: string];
  enabled: boolean;
}

/** The sheet's tiles in order: eleven for the recommendation feed, nine in fixed scope. */
export function unifiedMediaMoreTiles(s: UnifiedMediaMoreSnapshot): UnifiedMediaMoreTile[] {
  // Fills in the common case of no badge and enabled. The given fields are spread last and win,
  // even an explicit undefined, so leave a field out to get its default.
  const tile = (
    fields: Omit<UnifiedMediaMoreTile, 'badgeCount' | 'enabled'> &
      Partial<Pick<UnifiedMediaMoreTile, 'badgeCount' | 'enabled'>>,
  ): UnifiedMediaMoreTile => ({ badgeCount: 0, enabled: true, ...fields });
  const tiles: UnifiedMediaMoreTile[] = [];
  // Exactly one of three tiles opens the list. Fixed scope is tested first, so it gives the back
  // tile whatever the browse query is.
  if (s.fixedScope) {
    tiles.push(
      tile({
        key: 'unified-media-feed-back',
        action: 'backToDay',
        icon: 'back',
        label: ['Back to day', '返回某一天'],
      }),
    );
  } else if (s.browseQueryIsDefault) {
    tiles.push(
      tile({
        key: 'unified-media-feed-refresh',
        action: 'refresh',
        icon: 'refresh',
        label: ['Refresh', '刷新推荐'],
      }),
    );
  } else {
    // Shares its key with the plain refresh tile. Only one of the two is ever added, so keys stay
    // unique; tell them apart by action.
    tiles.push(
      tile({
        key: 'unified-media-feed-refresh',
        action: 'refreshFilter',
        icon: 'refresh',
        label: ['Refresh filter', '刷新当前筛选'],
      }),
    );
  }
  // Common to both scopes. Later review and share are not tied to hasActiveItem, so the caller can
  // receive those actions with no active item.
  tiles.push(
    tile({
      key: 'unified-media-feed-confirm-deletion',
      action: 'pendingDeletion',
      icon: 'binSweep',
      iconColor: s.pendingCount > 0 ? colors.accent : undefined,
      badgeCount: s.pendingCount,
      label: ['Pending delete', '查看待删除内容'],
      enabled: s.pendingCount > 0,
    }),
    tile({
      key: 'unified-media-feed-later-review',
      action: 'laterReview',
      icon: s.activeItemInLaterReview ? 'bookmarkFilled' : 'bookmark',
      iconColor: s.activeItemInLaterReview ? colors.accent : undefined,
      label: s.activeItemInLaterReview
        ? ['Remove later', '移出稍后再看']
        : ['Review later', '稍后再看'],
    }),
    tile({
      key: 'unified-media-feed-share',
      action: 'share',
      icon: 'share',
      label: ['Share', '分享'],
    }),
    tile({
      key: 'unified-media-feed-undo',
      action: 'undo',
      icon: 'undo',
      label: ['Undo', '撤销'],
      enabled: s.canUndo,
    }),
  );
  // Hide and filter apply only outside fixed scope and account for the difference between eleven
  // and nine tiles. They are pushed here, between undo and photo circle, because push order is
  // display order.
  if (!s.fixedScope) {
    tiles.push(
      tile({
        key: 'unified-media-feed-suppress',
        action: 'suppress',
        icon: 'eyeCrossed',
        label: ['Hide from feed', '不再主动出现'],
        enabled: s.hasActiveItem,
      }),
      tile({
        key: 'unified-media-feed-filter',
        action: 'filter',
        icon: 'filter',
        iconColor: s.browseQueryIsDefault ? undefined : colors.accent,
        label: ['Filter & order', '时间筛选与浏览顺序'],
      }),
    );
  }
  // Closes the list in both scopes. The last two have no key and so render without a test id.
  tiles.push(
    tile({
      key: 'unified-media-feed-photo-circle',
      action: 'photoCircle',
      icon: 'grid',
      label: ['Photo circle', '选图发圈'],
    }),
    tile({
      key: 'unified-media-feed-later-review-collection',
      action: 'laterBox',
      icon: 'bookmarks',
      badgeCount: s.laterReviewCount,
      label: ['Later box', '稍后再看收集箱'],
    }),
    tile({ action: 'infiniteScreen', icon: 'cube', label: ['Infinite screen', '独立无限屏'] }),
    tile({ action: 'settings', icon: 'gear', label: ['Settings & history', '设置与记录'] }),
  );
  return tiles;
}

/** `#RRGGBB` at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  // Accepts six hex digits only. Other forms, such as '#abc' or 'white', are returned unchanged
  // and so keep their own opacity.
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return hex;
  // The three channels sit in one number, eight bits each. '#FF8000' at 0.16 gives 16744448, which
  // splits into 255, 128 and 0, so the result is rgba(255,128,0,0.16).
  const n = parseInt(value, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/**
 * White in its '#fff', '#ffffff' or named form counts as untinted, in upper or lower case. A true
 * result also tells the compiler that the colour is defined.
 */
function isTinted(color: string | undefined): color is string {
  return color !== undefined && !/^(#fff(fff)?|white)$/i.test(color);
}

/**
 * The tile width is worked out from this and the column gap, so a change to either resizes the
 * tiles and keeps the rows full.
 */
const columns = 4;
const columnGap = 12;
const rowGap = 14;
const sidePadding = 20;
const circleSize = 54;
/** How far the badge reaches past the circle's top right corner. */
const badgeOutside = 2;

/** What a screen reader calls a tile: its label, then its badge's count when it shows one. */
export function actionTileName(label: string, badgeCount: number): string {
  // 'Later box' with 12 becomes 'Later box 12'; with 0 it stays 'Later box'.
  return badgeCount !== 0 ? `${label} ${badgeCount}` : label;
}

/**
 * Draws one tile and leaves the tap to its parent. A disabled tile is dimmed, ignores presses and
 * is announced as disabled.
 */
function ActionTile(props: {
  tile: UnifiedMediaMoreTile;
  width: number;
  onTap: () => void;
}): ReactNode {
  const texts = useQuorvyLocalizations();
  const { tile } = props;
  // True only when iconColor is defined, which the non-null assertions on the circle's colours
  // rely on.
  const tinted = isTinted(tile.iconColor);
  const label = texts.text(tile.label[0], tile.label[1]);
  // The circle is centred, so its right edge lies width / 2 - 27 from the tile's edge, and the
  // badge goes 2 further out. For a width of 78.5 that puts the badge 10.25 from the right. The
  // minimum height follows the width: 78.5 / 0.9 is about 87.
  return (
    <Pressable
      testID={tile.key}
      accessibilityRole="button"
      accessibilityLabel={actionTileName(label, tile.badgeCount)}
      accessibilityState={{ disabled: !tile.enabled }}
      disabled={!tile.enabled}
      onPress={props.onTap}
      style={[
        styles.tile,
        { width: props.width, minHeight: props.width / 0.9 },
        tile.enabled ? null : styles.disabled,
      ]}
    >
      <View
        style={[
          styles.circle,
          tinted
            ? {
                backgroundColor: withOpacity(tile.iconColor!, 0.16),
                borderColor: withOpacity(tile.iconColor!, 0.36),
              }
            : null,
        ]}
      >
        <Icon name={tile.icon} size={22} color={tile.iconColor ?? '#FFFFFF'} />
      </View>
      <Text numberOfLines={1} style={[styles.tileLabel, tinted ? styles.tileLabelTinted : null]}>
        {/* Ends in a space before a badge (the line drops it), so the tile's texts read in a row
            are its name, not the label run into the count. */}
        {tile.badgeCount !== 0 ? `${label} ` : label}
      </Text>
      {/* After the label, so what the tile shows reads in the order of its name. */}
      {tile.badgeCount !== 0 ? (
        <View
          testID={tile.key ? `${tile.key}-badge` : undefined}
          style={[
            styles.badge,
            {
              right: props.width / 2 - circleSize / 2 - badgeOutside,
              backgroundColor: tile.badgeBgColor ?? colors.accent,
            },
          ]}
        >
          <Text style={styles.badgeText}>{String(tile.badgeCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Extends the snapshot, so the caller can spread one straight into the props.
 */
export interface UnifiedMediaMoreSheetProps extends UnifiedMediaMoreSnapshot {
  /** Runs after `onClose`, so the action meets the feed with the sheet gone. */
  onAction: (action: UnifiedMediaMoreAction) => void;
  /**
   * Called first on each choice, before the action is reported.
   */
  onClose: () => void;
}

/** Everything the feed offers beyond the rail, with the delete/keep button at the bottom. */
export function UnifiedMediaMoreSheet(props: UnifiedMediaMoreSheetProps): ReactNode {
  const texts = useQuorvyLocalizations();
  const window = useWindowDimensions();
  // Undefined until the grid's first layout, then its measured width, updated on later layouts.
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);
  // Before measurement the width is estimated from the window less the side padding, so the first
  // frame already has sensible tiles. Measurement then corrects it where the sheet is not as wide
  // as the window.
  const width = gridWidth ?? Math.max(0, window.width - 2 * sidePadding);
  // Four tiles share what three gaps leave over. A 390 wide window gives 350, minus 36 is 314, so
  // each tile is 78.5 wide. The floor at 0 keeps a very narrow layout from producing negative
  // sizes.
  const tileWidth = Math.max(0, (width - columnGap * (columns - 1)) / columns);
  const tiles = unifiedMediaMoreTiles(props);

  // The single exit for all controls. The order matters: an action that opens something of its own
  // would otherwise start with this sheet still up. If closing throws, the action is not run.
  const run = (action: UnifiedMediaMoreAction): void => {
    props.onClose();
    props.onAction(action);
  };

  // Decides the icon, colour and wording of the bottom button together, so they cannot disagree.
  const pending = props.activeItemPending;
  const bottomColor = pending ? colors.accent : 'rgba(255,255,255,0.54)';

  // Tiles are keyed by action, which must therefore stay unique in the list. The bottom button
  // sits outside the grid, so it does not take part in the column layout.
  return (
    <ScrollView
      testID="unified-media-more-bottom-sheet"
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
      bounces={false}
    >
      <View style={styles.grabBar} />
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {tiles.map((tile) => (
          <ActionTile
            key={tile.action}
            tile={tile}
            width={tileWidth}
            onTap={() => run(tile.action)}
          />
        ))}
      </View>
      <Pressable
        testID="unified-media-feed-delete"
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.hasActiveItem }}
        disabled={!props.hasActiveItem}
        onPress={() => run('toggleDeletion')}
        style={({ pressed }) => [
          styles.bottomButton,
          props.hasActiveItem ? null : styles.disabled,
          pressed ? styles.bottomPressed : null,
        ]}
      >
        <Icon name={pending ? 'binCrossed' : 'bin'} size={18} color={bottomColor} />
        <Text style={[styles.bottomText, { color: bottomColor }]}>
          {pending ? texts.text('Keep', '取消待删') : texts.text('Delete', '待删')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Opens the sheet over a frozen copy of `snapshot`; the chosen action runs
 * once the sheet has closed. Resolves when the sheet is gone.
 */
export async function showUnifiedMediaMoreSheet(
  snapshot: UnifiedMediaMoreSnapshot,
  onAction: (action: UnifiedMediaMoreAction) => void,
): Promise<void> {
  // Copied field by field, so later writes to the caller's object have no effect. A shallow freeze
  // is enough because the fields are all booleans and numbers. A field added to the interface must
  // be added here too.
  const fixed: UnifiedMediaMoreSnapshot = Object.freeze({
    fixedScope: snapshot.fixedScope,
    browseQueryIsDefault: snapshot.browseQueryIsDefault,
    pendingCount: snapshot.pendingCount,
    canUndo: snapshot.canUndo,
    laterReviewCount: snapshot.laterReviewCount,
    hasActiveItem: snapshot.hasActiveItem,
    activeItemInLaterReview: snapshot.activeItemInLaterReview,
    activeItemPending: snapshot.activeItemPending,
  });
  // On a tap, onAction is called right after close() in the same handler, and its result is not
  // awaited. If the sheet goes away without a choice, onAction is not called.
  await showSheet<void>(
    (close) => <UnifiedMediaMoreSheet {...fixed} onAction={onAction} onClose={() => close()} />,
    { showDragHandle: false, transparent: true, barrierOpacity: 0.48, name: moreActionsLabel },
  );
}

/**
 * The grid's gap and the panel's padding use the same constants as the width calculation; changing
 * them only here would leave rows that no longer fit. The badge border repeats the panel's
 * background, so the badge looks cut out of the circle.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#0E0E0E',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  panelContent: {
    paddingLeft: sidePadding,
    paddingRight: sidePadding,
    paddingTop: 12,
    paddingBottom: 20,
  },
  grabBar: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.24)',
    marginBottom: 20,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap, rowGap },
  tile: { alignItems: 'center' },
  disabled: { opacity: 0.36 },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#242424',
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  badge: {
    position: 'absolute',
    top: -badgeOutside,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#0E0E0E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  tileLabel: {
    marginTop: 8,
    maxWidth: '100%',
    textAlign: 'center',
    fontSize: 11.5,
    lineHeight: 14,
    fontWeight: '500',
    color: 'rgba(255,255,255,0.7)',
  },
  tileLabelTinted: { color: '#FFFFFF', fontWeight: '600' },
  bottomButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    marginTop: 14,
    borderRadius: 22,
    gap: 6,
  },
  bottomPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  bottomText: { fontSize: 13, fontWeight: '600' },
});
