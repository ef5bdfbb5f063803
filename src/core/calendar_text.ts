// Short local-date texts the screens show. Stored day keys are written by
// `localDayKey` (./time), which pads the year so keys sort and read back;
// these texts write the year as it is.

/** A non-negative whole number as at least two digits: 7 → "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date unpadded: 7 March 2019 → "2019-3-7". */
export function plainLocalDate(time: Date): string {
  return `${time.getFullYear()}-${plainLocalMonthDay(time)}`;
}

/** The local month and day unpadded: 7 March → "3-7". */
function plainLocalMonthDay(time: Date): string {
  return `${time.getMonth() + 1}-${time.getDate()}`;
}

/** The local date, month and day padded: "2019-03-07" (the year as it is: "-1-03-07"). */
export function localDateText(time: Date): string {
  return `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** The local date with dots: "2019.03.07". */
export function dottedLocalDate(time: Date): string {
  return `${time.getFullYear()}.${twoDigits(time.getMonth() + 1)}.${twoDigits(time.getDate())}`;
}

/** Local "HH:mm". */
export function localClockText(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "3-7 09:05" in `now`'s year, "2019-3-7 09:05" in another. */
export function localShortDateTime(time: Date, now: Date): string {
  const day =
    time.getFullYear() === now.getFullYear() ? plainLocalMonthDay(time) : plainLocalDate(time);
  return `${day} ${localClockText(time)}`;
}
