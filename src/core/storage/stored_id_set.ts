// Shared by the stores that keep sets of ids (or day keys) as JSON lists.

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
