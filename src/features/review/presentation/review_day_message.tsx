// The group review's message layout, as the one-day page's error screen uses it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon, type IconName } from '../../../core/presentation/icons';

/**
 * This `text` holds the theme's type styles, while `props.text` is the message string;
 * destructuring the props here would shadow the styles.
 */
const { colors, text } = QuorvyTheme.dark;

/**
 * The caller supplies the action as a ready node, so this layout knows nothing of retrying or
 * closing.
 */
export function ReviewDayMessage(props: {
  icon: IconName;
  title: string;
  text: string;
  action: ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <ScrollView testID={props.testID} contentContainerStyle={styles.column}>
      <Icon name={props.icon} size={44} color={colors.accent} />
      <Text style={[text.headlineSmall, styles.title]}>{props.title}</Text>
      <Text style={[text.bodyLarge, styles.text]}>{props.text}</Text>
      <View style={styles.action}>{props.action}</View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` lets the content container fill the screen, so a short message is centred while a
 * long one can still grow and scroll.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center', color: colors.secondaryText },
  action: { marginTop: 24 },
});
