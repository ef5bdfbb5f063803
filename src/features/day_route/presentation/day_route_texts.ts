// The page's formatted texts: dates, clock times, counts and accessible labels.
import { localClockText, localDateText } from '../../../core/calendar_text';
import type { QuorvyLocalizations } from '../../../app/localization';
import { englishCount } from '../../../core/english_count';
import type { MediaItem } from '../../../core/media/media_item';
import type { DayRoute, DayRouteNode } from '../domain/day_route';

/** Local "HH:mm". */
export function clockTime(time: Date): string {
  return localClockText(time);
}

/** The header's date: "2024年3月5日" in Chinese, "2024-03-05" otherwise. */
export function routeDateLabel(day: Date, l10n: QuorvyLocalizations): string {
  if (!l10n.isChinese) return localDateText(day);
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The filmstrip's counts of photos, videos and places. */
export function filmstripSummary(route: DayRoute, l10n: QuorvyLocalizations): string {
  const p = route.photoCount;
  const v = route.videoCount;
  const k = route.nodes.length;
  return l10n.text(
    [
      englishCount(p, 'photo', 'photos'),
      englishCount(v, 'video', 'videos'),
      englishCount(k, 'place', 'places'),
    ].join(' · '),
    `${p} 张照片 · ${v} 段视频 · ${k} 个地点`,
  );
}

/** The capture time, when the item has one that is a real date. */
function captureTime(item: MediaItem): Date | undefined {
  const time = item.createdAt;
  return time === undefined || Number.isNaN(time.getTime()) ? undefined : time;
}

/** A filmstrip item's capture time, "--:--" when undated or the date is invalid. */
export function filmstripTimeLabel(item: MediaItem): string {
  const time = captureTime(item);
  return time === undefined ? '--:--' : clockTime(time);
}

/** A filmstrip item's accessible label. */
export function filmstripAccessibleLabel(item: MediaItem): string {
  const time = captureTime(item);
  return time === undefined ? '日期未知' : clockTime(time);
}

/** The playback progress text: the selection's place in the playlist. */
export function playbackProgressLabel(position: number, length: number): string {
  return `${position} / ${length} 精选`;
}

/** The playback progress control's name: the text it shows first, so it can be called by it. */
export function playbackProgressAccessibleLabel(position: number, length: number): string {
  return `${playbackProgressLabel(position, length)}，播放进度，点击后浏览并暂停`;
}

/** The stop sheet's line under its title. */
export function stopSheetSubtitle(node: DayRouteNode): string {
  return `${clockTime(node.startTime)}–${clockTime(node.endTime)} · ${node.media.length} 项媒体`;
}

/** A map node's accessible label. */
export function mapNodeLabel(node: DayRouteNode): string {
  if (node.kind === 'stop') {
    return `${clockTime(node.startTime)}到${clockTime(node.endTime)}，${node.media.length}项媒体`;
  }
  return `${clockTime(node.startTime)}的照片位置`;
}
