/*
 * Shows the price lines and total in a sheet opened from a button. The open flag drives the popup,
 * while a tracked overlay handle carries the closing: mask tap and drag both call its close, whose
 * callback clears the flag.
 */
import { useDrag } from "@use-gesture/react";
import { Popup } from "antd-mobile";
import { DownOutline } from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import {
  CommonWidget,
  trackOverlay,
  type OpeningOverlay,
} from "../../common/overlay/CommonWidget";
import { yuanText } from "../../common/form/MoneyText";
import type { PriceLine } from "./DoorFeedPrice";
import "./PriceBreakdownSheet.css";

/**
 * The "明细" button of the order's bottom bar and the sheet it opens: the
 * price lines and the total. A tap outside, the back key or a drag down
 * closes it.
 */
export function PriceBreakdownSheet({
  lines,
  total,
}: {
  /**
   * Each line's text is also its React key, so no two lines may share a text.
   */
  lines: readonly PriceLine[];
  /**
   * Undefined while no total is known; yuanText takes it as it is.
   */
  total: number | undefined;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const sheet = useRef<OpeningOverlay | undefined>(undefined);

  // Each opening gets a new handle, which afterShow then tells that the sheet is fully shown.
  const show = () => {
    setOpen(true);
    sheet.current = trackOverlay(() => setOpen(false));
  };
  // Dragged down far enough, the sheet closes.
  const drag = useDrag(
    ({ last, movement: [, my] }) => {
      // Judged on release only: 61 pixels down closes, 60 does not, and an upward drag is
      // negative.
      if (last && my > 60) sheet.current?.close();
    },
    { axis: "y", filterTaps: true },
  );

  return (
    <>
      <button type="button" className="sheet-open" onClick={show}>
        {"     明细"}
        <DownOutline />
      </button>
      <Popup
        visible={open}
        onMaskClick={() => sheet.current?.close()}
        afterShow={() => sheet.current?.opened()}
        bodyStyle={{ height: 300 }}
      >
        {open && (
          <div className="price-sheet" {...drag()}>
            <div className="price-sheet-title">{"订单详情：\n"}</div>
            {CommonWidget.dividerLine({ marginTop: 0, marginBottom: 10 })}
            {lines.map((line) => (
              <div key={line.text} className="price-line">
                {line.text}
                <span className="order-amount">{line.amount}</span>
              </div>
            ))}
            {CommonWidget.dividerLine()}
            <div className="order-total price-sheet-total">
              合计：
              <span className="order-amount">{yuanText(total)}</span>
            </div>
          </div>
        )}
      </Popup>
    </>
  );
}
