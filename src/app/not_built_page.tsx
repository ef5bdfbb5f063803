/*
 * Draws a full-screen placeholder: a back button at the top, a title and a notice in the centre.
 * Fixed texts follow the localizations in scope, while the title is shown as the caller passed it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations } from './localization';
import { popOrGoToReview } from './navigation_ref';
import { QuorvyTheme } from './theme/quorvy_theme';

/** Stands in for a page that this version of the app does not have yet. */
export function NotBuiltPage(props: {
  title: string;
  testID: string;
  /**
   * Replaces the default action entirely, so popOrGoToReview does not run and the handler must
   * leave the page itself. It goes straight to onPress and therefore also receives the press
   * event.
   */
  onBack?: () => void;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  // The top inset is added to 12 of padding: an inset of 47 gives 59.
  const insets = useSafeAreaInsets();
  return (
    <View testID={props.testID} style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.text('Back', '返回')}
        testID="not-built-back"
        onPress={props.onBack ?? popOrGoToReview}
        style={styles.back}
      >
        <Text style={QuorvyTheme.dark.text.labelLarge}>{l10n.text('‹ Back', '‹ 返回')}</Text>
      </Pressable>
      <View style={styles.center}>
        <Text style={QuorvyTheme.dark.text.titleLarge}>{props.title}</Text>
        <Text style={[QuorvyTheme.dark.text.bodyMedium, styles.note]}>
          {l10n.text('This page is not in this version yet.', '此页面尚未在当前版本提供。')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 16 },
  back: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 8, textAlign: 'center' },
});
