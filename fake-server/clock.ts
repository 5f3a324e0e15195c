/** Server times are China Standard Time texts "yyyy-MM-dd HH:mm:ss" (UTC+8, no daylight saving). */
const OFFSET_MS = 8 * 3600_000;

export function timeText(date: Date): string {
  return new Date(date.getTime() + OFFSET_MS)
    .toISOString()
    .slice(0, 19)
    .replace("T", " ");
}

export function dayText(date: Date): string {
  return timeText(date).slice(0, 10);
}

/** The moment a "yyyy-MM-dd HH:mm:ss" text names, or undefined when it is not one. */
export function parseTimeText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS;
}

export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;
