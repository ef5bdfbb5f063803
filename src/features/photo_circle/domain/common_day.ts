import type { MediaItem } from '../../../core/media/media_item';
import { DayKey } from '../../comments/domain/day_key';

/**
 * The one local calendar day all the photos were taken on; undefined for an
 * empty list, a photo without a capture time, or photos of several days.
 */
export function commonDayKey(photos: readonly MediaItem[]): DayKey | undefined {
  let day: DayKey | undefined;
  for (const photo of photos) {
    if (photo.createdAt === undefined) return undefined;
    const own = DayKey.fromDateTime(photo.createdAt);
    if (day === undefined) day = own;
    else if (!day.equals(own)) return undefined;
  }
  return day;
}
