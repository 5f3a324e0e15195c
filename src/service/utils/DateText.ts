/** A number of at least two digits: 5 → "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local time as "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(time: Date = new Date()): string {
  return (
    `${dayText(time)} ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`
  );
}

/** A local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as that day's local midnight; undefined when it is none. */
export function dayOf(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(date) === text ? date : undefined;
}
