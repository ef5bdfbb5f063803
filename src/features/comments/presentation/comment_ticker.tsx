/*
 * Draws a floating pill with the texts of an item's comments joined in one run, cut after two
 * lines. A tap swaps them for a fixed line and the next tap brings them back. The choice lives in
 * the component alone, so a newly mounted ticker starts with the texts shown.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toggleButtonState } from '../../../core/presentation/toggle_state';
import type { MediaComment } from '../domain/comments';
import { commentTickerText } from './comment_text_rules';

/** The same in every locale. */
export const commentTickerHiddenText = '当时留过一句';

/** The pill over a feed page that shows the item's comments and can hide them. */
export function CommentTicker(props: { comments: readonly MediaComment[] }): ReactNode {
  // Kept while the pill stays mounted, so comments that change meanwhile stay hidden as well.
  const [hidden, setHidden] = useState(false);
  const insets = useSafeAreaInsets();
  const text = commentTickerText(props.comments);
  // Has to follow the hooks: React needs the same hooks on every render, even when there is no
  // text to show.
  if (text.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.dock, { top: insets.top + 72 }]}>
      <Pressable
        testID="comment-ticker-toggle"
        accessibilityRole="button"
        {...toggleButtonState(hidden)}
        onPress={() => setHidden((value) => !value)}
        style={styles.pill}
      >
        <Text style={styles.icon} importantForAccessibility="no">
          ✎
        </Text>
        <Text
          testID="comment-ticker-text"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.text}
        >
          {hidden ? commentTickerHiddenText : text}
        </Text>
        <Text
          testID={hidden ? 'comment-ticker-eye-open' : 'comment-ticker-eye-off'}
          style={styles.eye}
          importantForAccessibility="no"
        >
          {hidden ? '◉' : '⊘'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text may shrink, so a long one gives way and leaves room for the eye in the pill.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  icon: { color: '#FFFFFF', fontSize: 14 },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  eye: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
});
