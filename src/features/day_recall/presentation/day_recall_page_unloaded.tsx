// What a one-day page shows before its mosaic: a spinner while the day is read,
// and the group review's message with "重试" when it could not be read.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { FilledButton, FlowMessage } from '../../review/presentation/review_screens';
import type { DayMediaStatus } from './day_recall_page_state';

export function DayRecallPageUnloaded(props: {
  media: Exclude<DayMediaStatus, { kind: 'loaded' }>;
  /** Reads the day again. */
  retry: () => void;
  /** Keys are this prefix followed by "-loading", "-error" and "-retry". */
  testIDPrefix: string;
}): ReactNode {
  if (props.media.kind === 'loading') {
    return (
      <View style={styles.center} testID={`${props.testIDPrefix}-loading`}>
        <ActivityIndicator color={QuorvyTheme.dark.colors.accent} />
      </View>
    );
  }
  return (
    <FlowMessage
      testID={`${props.testIDPrefix}-error`}
      icon="calendar"
      title="无法读取这一天"
      text="请稍后重试，同日媒体没有被修改。"
      action={
        <FilledButton label="重试" testID={`${props.testIDPrefix}-retry`} onPress={props.retry} />
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
