import { localShortDateTime } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import { memoryAgeLabel, type BilingualText } from './memory_feed';

/** Picks one text of an (English, Chinese) pair; the app's localizations fit this. */
export interface BilingualTextPicker {
  text(english: string, chinese: string): string;
}

type PillItem = Pick<MediaItem, 'kind' | 'createdAt'>;

/**
 * When the item was taken, in local time: "3-7 09:05" in the current year,
 * "2019-3-7 09:05" otherwise; the kind of item when the time is unknown.
 */
export function contextPillDate(item: PillItem, now: Date, texts: BilingualTextPicker): string {
  const taken = item.createdAt;
  if (taken === undefined) {
    return item.kind === 'video' ? texts.text('Video', '视频') : texts.text('Photo', '照片');
  }
  return localShortDateTime(taken, now);
}

/** How long ago the item was taken, or "Date unknown". */
export function contextPillAge(
  item: PillItem,
  now: Date,
  texts: BilingualTextPicker,
  ageLabel: (capturedAt: Date, now: Date) => BilingualText = memoryAgeLabel,
): string {
  if (item.createdAt === undefined) return texts.text('Date unknown', '日期未知');
  const [english, chinese] = ageLabel(item.createdAt, now);
  return texts.text(english, chinese);
}

/** The pill's whole line: date " · " age. */
export function contextPillText(item: PillItem, now: Date, texts: BilingualTextPicker): string {
  return `${contextPillDate(item, now, texts)} · ${contextPillAge(item, now, texts)}`;
}

/**
 * The day button's name for a screen reader: the line it shows, so a user who says what they
 * see finds it, then its tooltip "View this day".
 */
export function contextPillDayName(line: string, texts: BilingualTextPicker): string {
  return texts.text(`${line}, View this day`, `${line}，查看当天内容`);
}
