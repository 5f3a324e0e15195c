import { dateTimeText } from "../common/DateTimeText";

/** The earliest date the cat pages offer: 1 January 2001, local midnight. */
export const EARLIEST_DATE = new Date(2001, 0, 1);

/** A local date as "yyyy-MM-dd": the first ten characters of its date-time text. */
export function dayText(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}
