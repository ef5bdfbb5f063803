// The metadata card's rows, as plain data so they are tested without rendering.
// The detail screen's texts are Chinese in every locale.
import { localClockText, twoDigits } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';

export type MetadataIconName =
  'video' | 'photo' | 'schedule' | 'dimensions' | 'timer' | 'storageFilled';

/** One row of the card: an icon, a label and a value. */
export interface MetadataRowData {
  readonly icon: MetadataIconName;
  readonly label: string;
  readonly value: string;
}

/** Local time as "2023年7月4日 09:05" (year, month and day not padded). */
export function formatDetailCaptureTime(date: Date): string {
  return (
    `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ` + localClockText(date)
  );
}

/** A play length in milliseconds as "1:02:05" with a whole hour, else "00:59". */
export function formatDetailDuration(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.trunc(durationMs / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours > 0) return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

const kib = 1024;
const mib = 1024 * 1024;
const gib = 1024 * 1024 * 1024;

/** A file size as "1023 B", "1.5 KB", "2.0 MB" or "1.2 GB". */
export function formatDetailBytes(bytes: number): string {
  if (bytes < kib) return `${bytes} B`;
  if (bytes < mib) return `${(bytes / kib).toFixed(1)} KB`;
  if (bytes < gib) return `${(bytes / mib).toFixed(1)} MB`;
  return `${(bytes / gib).toFixed(1)} GB`;
}

/** The card's rows in order; a row whose data is missing is left out. */
export function mediaMetadataRows(item: MediaItem): readonly MetadataRowData[] {
  const video = item.kind === 'video';
  const rows: MetadataRowData[] = [
    { icon: video ? 'video' : 'photo', label: '类型', value: video ? '视频' : '照片' },
  ];
  if (item.createdAt !== undefined) {
    rows.push({
      icon: 'schedule',
      label: '拍摄时间',
      value: formatDetailCaptureTime(item.createdAt),
    });
  }
  if (item.width > 0 && item.height > 0) {
    rows.push({ icon: 'dimensions', label: '尺寸', value: `${item.width} × ${item.height}` });
  }
  if (item.duration !== undefined) {
    rows.push({ icon: 'timer', label: '时长', value: formatDetailDuration(item.duration) });
  }
  if (item.sizeBytes !== undefined) {
    rows.push({ icon: 'storageFilled', label: '大小', value: formatDetailBytes(item.sizeBytes) });
  }
  return rows;
}
