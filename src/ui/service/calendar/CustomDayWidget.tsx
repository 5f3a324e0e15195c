import type { ReactElement } from "react";

/** One cell of the stock calendar; `day` null is a neighbouring month's place. */
export interface CalendarDay {
  day: number | null;
  selected: boolean;
  lunar: string;
}

function getNormalWidget(day: number, lunar: string, bookable: boolean) {
  return (
    <span className={bookable ? "day-cell bookable" : "day-cell full"}>
      <span className="day-number">{day}</span>
      <span className="day-lunar">{lunar}</span>
    </span>
  );
}

function getSelectedWidget(day: number, lunar: string, bookable: boolean) {
  // A day that cannot be booked never looks chosen.
  if (!bookable) return getNormalWidget(day, lunar, false);
  return (
    <span className="day-cell chosen">
      <span className="day-number">{day}</span>
      <span className="day-lunar">{lunar}</span>
    </span>
  );
}

/** A day of the month on show, blue when bookable, a blue disc when chosen. */
export function CustomDayWidget({
  day,
  bookable,
  onTap,
}: {
  day: CalendarDay;
  bookable: boolean;
  onTap: () => void;
}): ReactElement {
  if (day.day === null) return <span className="day-cell blank" />;
  const look = day.selected
    ? getSelectedWidget(day.day, day.lunar, bookable)
    : getNormalWidget(day.day, day.lunar, bookable);
  return (
    <button
      type="button"
      className="day-button"
      aria-pressed={day.selected && bookable}
      aria-disabled={!bookable}
      data-day={day.day}
      onClick={onTap}
    >
      {look}
    </button>
  );
}
