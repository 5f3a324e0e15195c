// The stock calendar's month view beside antd-mobile's CalendarPickerView,
// both over the same months with the same lunar texts, for bench/orders.ts.
import { CalendarPickerView } from "antd-mobile";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { CalendarMonthView } from "../../src/ui/service/calendar/CalendarMonthView";
import {
  calendarMonths,
  dayKey,
} from "../../src/ui/service/calendar/CalendarRules";
import { lunarText } from "../../src/ui/service/calendar/LunarText";
import "../../src/ui/common/app.css";

const now = Date.now();
const months = calendarMonths(now);
/**
 * Stock for 90 days from today, keyed by local calendar date through the same dayKey the calendar
 * rules export. Every seventh day, from d = 3 on (3, 10, 17 up to 87), gets 0 and the others get
 * 3, so the month view draws both values.
 */
const stock = new Map<string, number>();
for (let d = 0; d < 90; d++) {
  const day = new Date(now + d * 86_400_000);
  stock.set(
    dayKey(day.getFullYear(), day.getMonth() + 1, day.getDate()),
    d % 7 === 3 ? 0 : 3,
  );
}
const last = months[months.length - 1];
const min = new Date(months[0].year, months[0].month - 1, 1);
/**
 * The month is 1-based here while Date counts from 0, so this names day 0 of the following month,
 * which is the last day of the wanted one: (2026, 2, 0) gives 28 February.
 */
const max = new Date(last.year, last.month, 0);
const selected = new Set<string>();

let root: Root | undefined;

/** Milliseconds from the render call to the frame after `selector` is in the page. */
function paint(element: React.ReactElement, selector: string): Promise<number> {
  // The earlier view goes first, so its nodes cannot match the selector and the host is free for a
  // new root.
  root?.unmount();
  const host = document.getElementById("root")!;
  root = createRoot(host);
  return new Promise((resolve) => {
    const start = performance.now();
    // flushSync commits the render before returning, so React's scheduling delay stays out of the
    // time and the first check can already find the view.
    flushSync(() => root!.render(element));
    const check = () => {
      if (host.querySelector(selector))
        requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

Object.assign(window, {
  bench: {
    ours: () =>
      paint(
        <CalendarMonthView
          months={months}
          stock={stock}
          selected={selected}
          onTap={() => undefined}
        />,
        ".calendar-grid",
      ),
    antd: () =>
      paint(
        <CalendarPickerView
          selectionMode="range"
          min={min}
          max={max}
          weekStartsOn="Monday"
          renderBottom={(date: Date) =>
            lunarText(date.getFullYear(), date.getMonth() + 1, date.getDate())
          }
        />,
        ".adm-calendar-picker-view-cell",
      ),
    months: months.length,
  },
});
