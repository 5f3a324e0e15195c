/*
 * Shows one month at a time on a sideways track and reports taps on days to the caller, who owns
 * the selection and the stock. `index` is the month on show and `drag` the finger's current
 * offset; the arrows and the end of a drag both change the month through go(). MonthGrid draws a
 * single month, and being memoized it is not redrawn while a drag moves the track.
 */
import { useDrag } from "@use-gesture/react";
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { memo, useEffect, useMemo, useState, type ReactElement } from "react";
import {
  canSelect,
  dayKey,
  monthCells,
  monthTitle,
  WEEK_HEADER,
  type CalendarMonth,
} from "./CalendarRules";
import { CustomDayWidget } from "./CustomDayWidget";
import { lunarText } from "./LunarText";
import "./CalendarWidget.css";

/**
 * Stock per day, keyed like dayKey ("2021-09-05"); a day without an entry counts as 0.
 */
export type Stock = ReadonlyMap<string, number>;

const MonthGrid = memo(function MonthGrid({
  month,
  stock,
  selected,
  onTap,
}: {
  month: CalendarMonth;
  stock: Stock;
  selected: ReadonlySet<string>;
  onTap: (key: string, bookable: boolean) => void;
}): ReactElement {
  // Keeps the lunar texts from being worked out again when the stock or the selection changes. The
  // month is compared by identity, so a caller that rebuilds its months on each render loses this.
  const cells = useMemo(
    () =>
      monthCells(month).map((day) =>
        day === null
          ? { day, key: "", lunar: "" }
          : {
              day,
              key: dayKey(month.year, month.month, day),
              lunar: lunarText(month.year, month.month, day),
            },
      ),
    [month],
  );
  // One instant for the whole grid, so all its days are judged against the same time.
  const now = Date.now();
  return (
    <div className="calendar-grid" role="grid" aria-label={monthTitle(month)}>
      {cells.map((c, i) => {
        // A blank place is not bookable and has an empty key, which also leaves out its data-date
        // attribute.
        const bookable =
          c.day !== null &&
          canSelect(month.year, month.month, c.day, stock, now);
        return (
          <div key={i} className="calendar-cell" data-date={c.key || undefined}>
            <CustomDayWidget
              day={{
                day: c.day,
                lunar: c.lunar,
                selected: selected.has(c.key),
              }}
              bookable={bookable}
              // The rule is read again at the tap: the day may have ended meanwhile.
              onTap={() =>
                onTap(
                  c.key,
                  c.day !== null &&
                    canSelect(
                      month.year,
                      month.month,
                      c.day,
                      stock,
                      Date.now(),
                    ),
                )
              }
            />
          </div>
        );
      })}
    </div>
  );
});

/** The months from now on, swiped sideways, with a month bar over them. */
export function CalendarMonthView({
  months,
  stock,
  selected,
  onTap,
}: {
  /**
   * Must hold at least one month, because the bar reads months[index] at once.
   */
  months: CalendarMonth[];
  stock: Stock;
  selected: ReadonlySet<string>;
  onTap: (key: string, bookable: boolean) => void;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  // The month on show paints first; its neighbours (for the swipe) follow.
  const [reach, setReach] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReach(1));
    // Leaving before the frame comes must not set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Stops at both ends: with 4 months, -1 becomes 0 and 4 becomes 3, so neither arrows nor swipes
  // leave the list.
  const go = (next: number) =>
    setIndex(Math.max(0, Math.min(months.length - 1, next)));
  // `filterTaps` keeps a plain tap on a day from being handled as a drag, and `axis` limits the
  // gesture to sideways movement.
  const bind = useDrag(
    ({ active, movement: [mx], swipe: [sx], last, event }) => {
      const width =
        (event.currentTarget as HTMLElement | null)?.clientWidth ?? 390;
      // Back to 0 on release, which also switches the track's transition on again, so it slides to
      // its place.
      setDrag(active ? mx : 0);
      if (!last) return;
      // A quick swipe counts whatever its length; a slow drag must pass a quarter of the width,
      // 97.5 of 390. Moving right gives a positive sign and so the earlier month: from index 2, a
      // drag of +120 goes to 1.
      if (sx !== 0) go(index - sx);
      else if (Math.abs(mx) > width / 4) go(index - Math.sign(mx));
    },
    { axis: "x", filterTaps: true },
  );
  // The track is as wide as all months together and its shift is a percentage of itself: with 4
  // months, index 1 moves it by -25%, exactly one page. While `drag` is not 0 the transition is
  // off, so the track stays under the finger.
  return (
    <>
      <div className="calendar-month-bar">
        <button type="button" aria-label="上个月" onClick={() => go(index - 1)}>
          <LeftOutline />
        </button>
        <span className="calendar-title">{monthTitle(months[index])}</span>
        <button type="button" aria-label="下个月" onClick={() => go(index + 1)}>
          <RightOutline />
        </button>
      </div>
      <div className="calendar-week">
        {WEEK_HEADER.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="calendar-viewport" {...bind()}>
        <div
          className="calendar-track"
          style={{
            width: `${months.length * 100}%`,
            transform: `translateX(calc(${(-index * 100) / months.length}% + ${drag}px))`,
            transition: drag === 0 ? "transform 0.3s ease" : "none",
          }}
        >
          {months.map((m, i) => (
            <div
              key={`${m.year}-${m.month}`}
              className="calendar-page"
              style={{ width: `${100 / months.length}%` }}
              aria-hidden={i !== index}
            >
              {/* Only the month on show and its neighbours are drawn. */}
              {Math.abs(i - index) <= reach && (
                <MonthGrid
                  month={m}
                  stock={stock}
                  selected={selected}
                  onTap={onTap}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
