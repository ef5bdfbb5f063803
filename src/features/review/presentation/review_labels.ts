// Texts of the group review that depend on values (fixed Chinese in every locale).
import type { MediaItem } from '../../../core/media/media_item';

const dayMs = 86_400_000;
const megabyte = 1_048_576;

/** The photo's age in whole days, as the date pill shows it. */
export function reviewRelativeDate(createdAt: Date | undefined, now: Date): string {
  if (createdAt === undefined) return '日期信息不可用';
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / dayMs);
  if (days <= 0) return '今天';
  if (days < 30) return `${days} 天前`;
  if (days < 365) return `${Math.floor(days / 30)} 个月前`;
  return `${Math.floor(days / 365)} 年前`;
}

/** What deleting the staged photos may free; a missing size counts as 0. */
export function reviewReleaseEstimate(items: readonly MediaItem[]): string {
  const total = items.reduce((sum, item) => sum + (item.sizeBytes ?? 0), 0);
  if (total === 0) return '释放空间将在系统确认后统计';
  const mb = total / megabyte;
  return `预计释放 ${mb < 10 ? mb.toFixed(1) : Math.round(mb).toString()} MB`;
}

export function reviewProgressLabel(cursor: number, count: number): string {
  return `回顾进度 ${cursor + 1} / ${count}`;
}

export function reviewCardHint(withDay: boolean): string {
  const base = '左滑下一张，右滑返回上一张，上滑加入待删除，下滑收藏';
  return withDay ? `${base}，双指捏合回到那天` : base;
}
