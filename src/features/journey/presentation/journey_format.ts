// How the settings-and-history page writes sizes, dates and lays out its cards.
import { localClockText, localDateText } from '../../../core/calendar_text';

const byteUnits = [' KB', ' MB', ' GB'] as const;

/** Freed bytes: "<n> B" below 1 KB (and for negatives), else KB/MB/GB with one decimal below 10. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < byteUnits.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value < 10 ? value.toFixed(1) : value.toFixed(0)}${byteUnits[unit]}`;
}

/** A backup's date in local time as year-MM-dd HH:mm. */
export function formatBackupTime(time: Date): string {
  return `${localDateText(time)} ${localClockText(time)}`;
}

export const statisticsGap = 12;
export const statisticCardMinHeight = 88;

/** Width of one statistics card: two per row, or one at full width when narrow or with large text. */
export function statisticCardWidth(availableWidth: number, fontScale: number): number {
  if (availableWidth < 300 || fontScale >= 1.5) return availableWidth;
  return (availableWidth - statisticsGap) / 2;
}
