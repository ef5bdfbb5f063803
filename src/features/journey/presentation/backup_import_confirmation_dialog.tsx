// Asks before a backup replaces the device's comments, history and settings.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { BackupSummary } from '../../../core/backup/portable_backup_service';
import { showSheet } from '../../../core/presentation/overlay_host';
import { formatBackupTime } from './journey_format';

const { colors, text } = QuorvyTheme.dark;

/** The dialog's title, which also names it for a screen reader. */
function backupImportTitle(texts: QuorvyLocalizations): string {
  return texts.text('Replace local data?', '确认替换本机数据？');
}

/**
 * Reports the choice through onAnswer and does not close itself; showBackupImportConfirmation
 * passes the sheet's close function there, so one press both answers and closes.
 */
export function BackupImportConfirmationDialog(props: {
  summary: BackupSummary;
  onAnswer: (confirmed: boolean) => void;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { summary } = props;
  // A count of 2 reads "2 条" in Chinese and plain "2" otherwise; zero is written out like other
  // numbers, so an empty category still gets its row.
  const count = (n: number): string => (l10n.isChinese ? `${n} 条` : `${n}`);
  // The label doubles as the React key of its row below, so the three labels have to differ from
  // each other in both languages.
  const rows: [string, number][] = [
    [l10n.text('Comments', '评论'), summary.commentCount],
    [l10n.text('Review history', '回顾历史'), summary.historyCount],
    [l10n.text('Settings', '设置'), summary.settingsCount],
  ];
  // The barrier comes before the dialog among the children and is therefore painted beneath it.
  // Both layers fill the parent, which lets the outer one centre the dialog. The date line is left
  // out when the summary has no createdAt.
  return (
    // Tapping outside does nothing: only the two buttons answer.
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={styles.dialog} testID="journey-import-dialog">
        <Text style={text.titleLarge}>{backupImportTitle(l10n)}</Text>
        <Text style={[text.bodyMedium, styles.message]}>
          {l10n.text(
            'Importing replaces the comments, review history, and settings on this device. Photos and videos in your library are not changed.',
            '导入会替换本机现有的评论、回顾历史和设置。不会修改系统相册中的照片或视频。',
          )}
        </Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[text.bodyLarge, styles.rowLabel]}>{label}</Text>
            <Text style={text.labelLarge}>{count(value)}</Text>
          </View>
        ))}
        {summary.createdAt ? (
          <Text style={[text.bodyMedium, styles.date]}>
            {l10n.text('Backup date: ', '备份时间：') + formatBackupTime(summary.createdAt)}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="journey-cancel-import"
            accessibilityRole="button"
            onPress={() => props.onAnswer(false)}
            style={styles.button}
          >
            <Text style={text.labelLarge}>{l10n.text('Cancel', '取消')}</Text>
          </Pressable>
          <Pressable
            testID="journey-confirm-import"
            accessibilityRole="button"
            onPress={() => props.onAnswer(true)}
            style={styles.button}
          >
            <Text style={[text.labelLarge, { color: colors.accent }]}>
              {l10n.text('Replace and import', '替换并导入')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the dialog; true only when the user confirms. */
export async function showBackupImportConfirmation(summary: BackupSummary): Promise<boolean> {
  // The sheet is bare and cannot be dismissed by the user, so the component above draws its own
  // barrier and box. The title is passed as a function, which lets the name be worked out from the
  // localizations it is given.
  const answer = await showSheet<boolean>(
    (close) => <BackupImportConfirmationDialog summary={summary} onAnswer={close} />,
    { bare: true, isDismissible: false, showDragHandle: false, name: backupImportTitle },
  );
  // Compares with true instead of testing for false, so a sheet that ends without an answer counts
  // as a refusal and local data is not replaced by accident.
  return answer === true;
}

/**
 * The dialog takes 86% of the width up to 400: a 360 wide screen gives about 310, while a 500 wide
 * one would give 430 and is held at 400.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    width: '86%',
    maxWidth: 400,
    backgroundColor: colors.container,
    borderRadius: 24,
    padding: 24,
  },
  message: { marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { flex: 1 },
  date: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
