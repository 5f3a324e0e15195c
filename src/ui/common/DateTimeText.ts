/**
 * Builds its text from the local zone's parts, padding single digits (5 becomes "05") and counting
 * months from 1.
 */
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local time as "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(time: Date = new Date()): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}
