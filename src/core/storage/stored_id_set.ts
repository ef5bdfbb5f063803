// Shared by the stores that keep sets of ids (or day keys) as JSON lists.
import type { JsonValue } from '../json';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The values in code-unit order, so the same set always stores as the same text. */
export function sortedForStorage(values: Iterable<string>): string[] {
  return [...values].sort(byCodeUnits);
}

/** Whether two sets hold the same values, so a load that changes nothing notifies nobody. */
export function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/** The non-empty strings of a stored list; nothing for anything but a list. */
export function storedIds(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is string => typeof e === 'string' && e.length > 0);
}
