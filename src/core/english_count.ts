/** A count and its English noun: "1 comment", "0 comments", "2 comments". */
export function englishCount(n: number, one: string, other: string): string {
  return `${n} ${n === 1 ? one : other}`;
}
