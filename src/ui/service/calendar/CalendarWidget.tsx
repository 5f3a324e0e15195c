/*
 * Shows a page for choosing service dates and hands the outcome to its opener through the page
 * handle. The loaded stock becomes a map that CalendarMonthView draws, and taps come back through
 * onTap into the selected set. Until the first tap that set is null and the given dates are shown
 * instead, so an untouched page gives back exactly what it received.
 */
import { InformationCircleFill } from "antd-mobile-icons";
import { useMemo, useState, type ReactElement } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { LoadableView, useLoadable } from "../../common/server/Loadable";
import { usePage } from "../../common/nav/Navigator";
import { CalendarMonthView } from "./CalendarMonthView";
import {
  calendarMonths,
  chosenDates,
  initialSelection,
  stockMap,
  tapDay,
} from "./CalendarRules";
import "./CalendarWidget.css";

/**
 * The stock calendar: picks service dates among the bookable days and closes
 * with them, sorted ("确认"), or with the dates it was given (back arrow).
 */
export function CalendarWidget({
  oriSelectDates,
}: {
  oriSelectDates: readonly string[];
}): ReactElement {
  const { handle } = usePage<readonly string[]>();
  // Computed once when the page mounts, so the months on show stay the same over later renders,
  // even past midnight.
  const [months] = useState(() => calendarMonths(Date.now()));
  // Null until the first tap: "确认" then hands back the given dates as they came.
  const [selected, setSelected] = useState<ReadonlySet<string> | null>(null);
  const shown = useMemo(
    () => selected ?? initialSelection(oriSelectDates),
    [selected, oriSelectDates],
  );

  const stock = useLoadable(async () => {
    const answer = await new OrderService().findStockCalendar();
    // Undefined stands for a failed load, so neither a refused answer nor one without data is
    // drawn as a calendar.
    return isOk(answer) && answer.data ? stockMap(answer.data) : undefined;
  });

  const onTap = (key: string, bookable: boolean) => {
    if (!key) return;
    // The updater form works on the latest set, so two quick taps both count; the first one starts
    // from the given dates.
    setSelected((old) =>
      tapDay(old ?? initialSelection(oriSelectDates), key, bookable),
    );
  };

  // The choice hangs on null, not on emptiness: an empty Set is truthy, so a selection tapped
  // empty still goes through chosenDates and does not fall back to the given dates.
  const confirm = (
    <button
      type="button"
      className="calendar-confirm"
      onClick={() =>
        handle.close(selected ? chosenDates(selected) : oriSelectDates)
      }
    >
      确认
    </button>
  );
  return (
    <>
      {CommonWidget.appBarV2("选择喂养日期", {
        actions: confirm,
        onBack: () => handle.close(oriSelectDates),
      })}
      <div className="calendar-body">
        <LoadableView part={stock}>
          {(days) => (
            <>
              <CalendarMonthView
                months={months}
                stock={days}
                selected={shown}
                onTap={onTap}
              />
              <div className="calendar-legend">
                <span className="legend-dot full" />
                <span>{" 预约已满    "}</span>
                <span className="legend-dot bookable" />
                <span>{" 可预约"}</span>
              </div>
              <div className="calendar-note">
                <InformationCircleFill color="#f44336" />
                <span>可预约未来三个月的日期</span>
              </div>
            </>
          )}
        </LoadableView>
      </div>
    </>
  );
}
