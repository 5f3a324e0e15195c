/**
 * The stock calendar's rules. Days are local calendar dates written
 * "yyyy-MM-dd" from their year, month and day, never through UTC, so every
 * time zone sends the days the customer tapped.
 */
import { twoDigits } from "../../../service/utils/DateText";

/** A month: `month` counts from 1. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** How far ahead the calendar reaches: a fixed 94 × 24 hours. */
export const CALENDAR_REACH_MS = 94 * 24 * 3600 * 1000;

export const WEEK_HEADER = [
  "周一",
  "周二",
  "周三",
  "周四",
  "周五",
  "周六",
  "周日",
];

/** The months on show: from the month of now to the month of now + 94 days, both included. */
export function calendarMonths(now: number): CalendarMonth[] {
  const first = new Date(now);
  const last = new Date(now + CALENDAR_REACH_MS);
  const months: CalendarMonth[] = [];
  let year = first.getFullYear();
  let month = first.getMonth() + 1;
  const lastIndex = last.getFullYear() * 12 + last.getMonth();
  while (year * 12 + month - 1 <= lastIndex) {
    months.push({ year, month });
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

/** The month bar's title, "2021年9月". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${year}年${month}月`;
}

/**
 * The month's grid in weeks from Monday: the day numbers, with null for the
 * places of neighbouring months' days (drawn blank).
 */
export function monthCells({ year, month }: CalendarMonth): (number | null)[] {
  const daysInMonth = new Date(year, month, 0).getDate();
  // getDay: 0 is Sunday; Monday starts the week.
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** "yyyy-MM-dd" of a local calendar date. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** A "yyyy-MM-dd" text read as a local date and written again (an overflowing day rolls over); undefined when it is not one. */
export function normalizeDayKey(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The stock per day from the server's records, later records replacing earlier ones. */
export function stockMap(
  records: readonly { doorDate?: string; stock?: number }[],
): Map<string, number> {
  const map = new Map<string, number>();
  for (const r of records)
    if (r.doorDate !== undefined && r.stock !== undefined)
      map.set(r.doorDate, r.stock);
  return map;
}

/**
 * A day can be booked when its local midnight lies after `now` (so today
 * never) and the server reports a stock above 0 for it.
 */
export function canSelect(
  year: number,
  month: number,
  day: number,
  stock: ReadonlyMap<string, number>,
  now: number,
): boolean {
  if (new Date(year, month - 1, day).getTime() <= now) return false;
  return (stock.get(dayKey(year, month, day)) ?? 0) > 0;
}

/** The selected set at opening: the given dates that read as dates. */
export function initialSelection(
  oriSelectDates: readonly string[],
): Set<string> {
  const set = new Set<string>();
  for (const text of oriSelectDates) {
    const key = normalizeDayKey(text);
    if (key) set.add(key);
  }
  return set;
}

/**
 * A tap on a day of the month on show: it flips in or out of the set, and a
 * day that cannot be booked never stays in it.
 */
export function tapDay(
  selected: ReadonlySet<string>,
  key: string,
  bookable: boolean,
): Set<string> {
  const next = new Set(selected);
  if (next.has(key) || !bookable) next.delete(key);
  else next.add(key);
  return next;
}

/** The chosen dates handed back: the set, ascending. */
export function chosenDates(selected: ReadonlySet<string>): string[] {
  return [...selected].sort();
}
