/*
 * Shows one subject's comments in a bottom sheet and lets the user add another. The sheet copies
 * the given comments into its own state when it mounts and draws from that copy afterwards.
 * Sending follows one path: the typed text becomes a comment, the caller's function or the
 * repository saves it, and then either the list grows and the sheet asks to close, or an error row
 * with a retry appears and the text stays. The composer sits outside the panel so that it can
 * follow the keyboard, while the panel reserves room for it when the keyboard is down.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { systemClock, type Clock } from '../../../core/clock';
import { englishCount } from '../../../core/english_count';
import { DismissBarrier } from '../../../core/presentation/dismiss_barrier';
import { showSheet } from '../../../core/presentation/overlay_host';
import { useKeyboardCover } from '../../../platform/keyboard';
import { appendMediaComment } from '../data/comment_appender';
import type { MediaCommentRepository } from '../data/media_comment_repository';
import { commentIdGenerator, type CommentIdGenerator } from '../domain/comment_ids';
import { MediaComment } from '../domain/comments';
import { formatCommentTime, limitCommentText } from './comment_text_rules';

/**
 * Used for the composer row's style, for the room kept under the list and for the cap on the
 * keyboard lift. These must agree, or the composer would cover the last comment.
 */
const composerHeight = 65;
const errorRowHeight = 44;
/**
 * The panel takes half the window up to this height: a window 800 high gives 400, one 1000 high
 * gives 440 rather than 500.
 */
const maxPanelHeight = 440;
const keyboardMoveMs = 180;
// The grey of the small texts, dark enough to read at 4.5:1 on the white panel.
const quietText = '#6E6E6E';

/**
 * A send needs `onSave` or `repository`. With neither, it ends in the error row; with both,
 * `onSave` is used and the repository is not touched.
 */
export interface MediaCommentsSheetProps {
  /** The media item's id, or a day's text form. */
  subjectId: string;
  /** Where media comments are kept; used when there is no `onSave`. */
  repository?: MediaCommentRepository;
  /**
   * Read once, when the sheet mounts. Passing another list later does not change what is shown.
   */
  comments: readonly MediaComment[];
  /** Persists one new comment (day sheets); it joins the stored list as it is now. */
  onSave?: (added: MediaComment) => Promise<void>;
  hintText?: string;
  /** Called when the sheet asks to close: after a send, the backdrop or the close button. */
  onClose?: () => void;
  ids?: CommentIdGenerator;
  clock?: Clock;
}

/** The sheet's title, which also names it for a screen reader. */
export function commentsTitle(texts: QuorvyLocalizations, count: number): string {
  return texts.text(englishCount(count, 'comment', 'comments'), `${count} 条评论`);
}

/**
 * A value that starts at `target` and eases to each new one. Nothing runs while the target
 * stays put: a sheet that opens with the keyboard down animates nothing.
 */
function useEasedValue(
  target: number,
  duration: number,
  easing?: (t: number) => number,
): Animated.Value {
  // The lazy initializer makes a single animated value for the component's life, already standing
  // at the first target.
  const [value] = useState(() => new Animated.Value(target));
  const eased = useRef(target);
  useEffect(() => {
    // The effect runs on mount and again whenever a dependency changes identity. `Easing.out(...)`
    // returns a new function on each render, so without this check a render during a move would
    // restart the timing from where the value stood.
    if (eased.current === target) return;
    eased.current = target;
    // The value drives the layout property `bottom`, which the native driver cannot animate, so
    // the JavaScript driver is needed.
    Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false }).start();
  }, [value, target, duration, easing]);
  return value;
}

/** The bottom sheet that lists one subject's comments and adds new ones. */
export function MediaCommentsSheet(props: MediaCommentsSheetProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const ids = props.ids ?? commentIdGenerator;
  const clock = props.clock ?? systemClock;

  const [comments, setComments] = useState<readonly MediaComment[]>(() => [...props.comments]);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Guards against a second tap before the saving state has rendered.
  const sending = useRef(false);
  // Tells a save that finishes late whether the sheet is still mounted, so that it does not set
  // state or ask to close after it has gone.
  const shown = useRef(true);
  const input = useRef<TextInputInstance>(null);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on mount, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The composer rests on the keyboard's top edge.
  const keyboardHeight = Math.min(useKeyboardCover(insets.bottom), window.height - composerHeight);
  // The cap above keeps the composer row inside a short window: at a window height of 360 the lift
  // is at most 360 - 65 = 295, even when the keyboard reports more.
  const keyboardOpen = keyboardHeight > 0;
  const composerLift = useEasedValue(keyboardHeight, keyboardMoveMs, Easing.out(Easing.cubic));

  // Text made of spaces alone does not count, which matches the check at the start of `add`.
  const canSend = text.trim().length > 0 && !saving;
  // Runs between 0 and 1, and the send button interpolates it from grey to the accent colour.
  const sendTint = useEasedValue(canSend ? 1 : 0, 140);

  const close = (): void => props.onClose?.();

  // Shared by the send button, the keyboard's send key and the retry. The keyboard key is not tied
  // to `canSend`, so the function itself has to refuse empty text and a send already under way.
  const add = async (): Promise<void> => {
    const trimmed = text.trim();
    if (trimmed.length === 0 || sending.current) return;
    // Drawn after the checks, so a refused call uses up no id. A retry draws a new pair and does
    // not reuse the one from the failed attempt.
    const { id, createdAt } = ids.next();
    const added = new MediaComment(id, props.subjectId, trimmed, createdAt);
    const next = [...comments, added];
    // The ref changes at once, whereas `saving` is seen only after the next render. It has to be
    // set before the first await to stop a second call in between.
    sending.current = true;
    setSaving(true);
    setError(undefined);
    try {
      if (props.onSave) {
        await props.onSave(added);
      } else if (props.repository) {
        await appendMediaComment(props.repository, added);
      } else {
        // Thrown inside the `try`, so it reaches the user as the ordinary error row and not as an
        // unhandled rejection.
        throw new Error('Nowhere to keep the comment.');
      }
      sending.current = false;
      // If the sheet was dismissed during the save, the comment is already stored and there is no
      // state left to update.
      if (!shown.current) return;
      setComments(next);
      setSaving(false);
      setText('');
      close();
    } catch {
      // The text is left alone here, so a retry sends the same words. The ref must be released as
      // well, or the retry would return at the first check.
      sending.current = false;
      if (!shown.current) return;
      setSaving(false);
      setError(l10n.text('Could not send. Try again.', '发送失败，请重试'));
    }
  };

  const onChangeText = (value: string): void => {
    // The updater form gives the limit rule the latest text to compare with the proposed one, even
    // if two changes arrive before a render.
    setText((previous) => limitCommentText(previous, value));
    // Typing removes the error row, which also gives its 44 points back to the list.
    if (error !== undefined) setError(undefined);
  };

  // Read once per render, so the rows of that render are dated against the same moment.
  const now = clock.now();
  const panelHeight = Math.min(window.height / 2, maxPanelHeight);
  // The composer is positioned absolutely and takes no room by itself, so a spacer of this height
  // keeps the list above it. With a bottom inset of 34 it is 65 + 34 = 99, or 143 while the error
  // row shows.
  const bottomSpace = composerHeight + (error !== undefined ? errorRowHeight : 0) + insets.bottom;

  return (
    // Full-screen root: the backdrop covers the screen and the panel rests on its bottom edge.
    <View style={styles.root}>
      <DismissBarrier
        testID="media-comments-backdrop"
        onPress={close}
        closeButtonAbove
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View testID="media-comments-sheet" style={[styles.panel, { height: panelHeight }]}>
        <View style={styles.header}>
          <Text testID="media-comments-title" style={styles.title}>
            {commentsTitle(l10n, comments.length)}
          </Text>
          <Pressable
            testID="media-comments-close"
            accessibilityRole="button"
            accessibilityLabel={l10n.text('Close comments', '关闭评论')}
            onPress={close}
            style={styles.close}
          >
            <Text style={styles.closeGlyph}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        {comments.length === 0 ? (
          <View testID="media-comments-list" style={styles.empty}>
            <Text style={styles.emptyTitle}>{l10n.text('No comments yet', '暂无评论')}</Text>
            <Text style={styles.emptyHint}>
              {l10n.text('Add the first comment', '快来留下第一条评论吧')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="media-comments-list"
            style={styles.list}
            data={comments}
            keyExtractor={(comment, index) => `${comment.id}-${index}`}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={styles.rowText}>{item.text}</Text>
                <Text style={styles.rowTime}>{formatCommentTime(item.createdAt, now)}</Text>
              </View>
            )}
          />
        )}
        {keyboardOpen ? null : <View style={{ height: bottomSpace }} />}
        {keyboardOpen ? (
          <Pressable
            testID="media-comments-keyboard-scrim"
            onPress={() => input.current?.blur()}
            style={[StyleSheet.absoluteFill, styles.scrim]}
          />
        ) : null}
      </View>
      <Animated.View
        testID="media-comments-composer"
        style={[
          styles.composer,
          {
            bottom: composerLift,
            paddingBottom: keyboardOpen ? 0 : insets.bottom,
            paddingLeft: insets.left + 12,
            paddingRight: insets.right + 12,
          },
        ]}
      >
        <View style={styles.composerRow}>
          <TextInput
            ref={input}
            testID="media-comments-input"
            value={text}
            onChangeText={onChangeText}
            placeholder={props.hintText ?? l10n.text('Add a comment', '留下你的精彩评论吧')}
            placeholderTextColor="#9A9A9A"
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void add()}
            editable={!saving}
            style={styles.input}
          />
          <Pressable
            testID="media-comments-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend }}
            accessibilityLabel={
              saving
                ? l10n.text('Sending comment', '正在发送评论')
                : l10n.text('Send comment', '发送评论')
            }
            disabled={!canSend}
            onPress={() => void add()}
          >
            <Animated.View
              style={[
                styles.send,
                {
                  backgroundColor: sendTint.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['#D6D6D6', QuorvyTheme.dark.colors.accent],
                  }),
                },
              ]}
            >
              {saving ? (
                <ActivityIndicator testID="media-comments-saving" size="small" color="#FFFFFF" />
              ) : (
                <Text style={styles.sendText}>{l10n.text('Send', '发送')}</Text>
              )}
            </Animated.View>
          </Pressable>
        </View>
        {error !== undefined ? (
          <View testID="media-comments-save-error" style={styles.errorRow}>
            <Text style={styles.errorIcon}>⚠</Text>
            <Text accessibilityLiveRegion="polite" style={styles.errorText}>
              {error}
            </Text>
            <Pressable
              testID="media-comments-retry"
              accessibilityRole="button"
              disabled={saving}
              onPress={() => void add()}
            >
              <Text style={styles.retry}>{l10n.text('Retry', '重试')}</Text>
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** Opens the sheet over the app and resolves when it has closed. */
export async function showMediaCommentsSheet(
  props: Omit<MediaCommentsSheetProps, 'onClose'>,
): Promise<void> {
  // `onClose` comes after the spread props, so the sheet's close request ends the host's sheet and
  // lets this await finish.
  await showSheet<void>((close) => <MediaCommentsSheet {...props} onClose={() => close()} />, {
    bare: true,
    // A send closes the sheet, so the count it opened with is the count its title shows.
    name: (texts) => commentsTitle(texts, props.comments.length),
  });
}

/**
 * `root` pushes the panel to the bottom edge, and `composer` is absolute within `root`, not within
 * the panel, so it can rise above the panel's half of the screen. The panel's hidden overflow
 * clips the scrim to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'transparent' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '600', color: '#161616' },
  close: {
    position: 'absolute',
    right: 6,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 18, color: '#161616' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E2E2' },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontSize: 15, color: '#161616' },
  rowTime: { marginTop: 4, fontSize: 12, color: quietText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: '#161616' },
  emptyHint: { marginTop: 6, fontSize: 13, color: quietText },
  scrim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  composer: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopColor: '#E2E2E2',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  composerRow: { height: composerHeight, flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#F2F2F2',
    color: '#161616',
    fontSize: 15,
  },
  send: {
    width: 64,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  errorRow: { height: errorRowHeight, flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorIcon: { color: '#D93025', fontSize: 14 },
  errorText: { flex: 1, color: '#D93025', fontSize: 13 },
  retry: { color: QuorvyTheme.dark.colors.accent, fontSize: 14, fontWeight: '600' },
});
