// Fixed formats of the one-day mosaic's date and video length.

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day's local calendar date: "2009-03-05", or "2009 年 3 月 5 日" in Chinese. */
export function dayRecallDateLabel(day: Date, chinese: boolean): string {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const date = day.getDate();
  return chinese ? `${year} 年 ${month} 月 ${date} 日` : `${year}-${two(month)}-${two(date)}`;
}

/** Whole minutes and two-digit seconds of a length in ms; "0:00" without one. */
export function dayRecallDurationLabel(durationMs: number | undefined): string {
  const total =
    durationMs !== undefined && Number.isFinite(durationMs) && durationMs > 0
      ? Math.floor(durationMs / 1000)
      : 0;
  return `${Math.floor(total / 60)}:${two(total % 60)}`;
}
