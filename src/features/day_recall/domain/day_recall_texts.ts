// Fixed formats of the one-day mosaic's date and video length.

import { localDateText, twoDigits } from '../../../core/calendar_text';

/** The day's local calendar date: "2009-03-05", or "2009 年 3 月 5 日" in Chinese. */
export function dayRecallDateLabel(day: Date, chinese: boolean): string {
  if (!chinese) return localDateText(day);
  return `${day.getFullYear()} 年 ${day.getMonth() + 1} 月 ${day.getDate()} 日`;
}

/** Whole minutes and two-digit seconds of a length in ms; "0:00" without one. */
export function dayRecallDurationLabel(durationMs: number | undefined): string {
  const total =
    durationMs !== undefined && Number.isFinite(durationMs) && durationMs > 0
      ? Math.floor(durationMs / 1000)
      : 0;
  return `${Math.floor(total / 60)}:${twoDigits(total % 60)}`;
}
