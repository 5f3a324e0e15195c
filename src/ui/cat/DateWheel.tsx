import { DatePickerView } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { dayText, EARLIEST_DATE } from "./CatDates";
import { WheelPopup } from "./WheelPopup";

const two = (n: number) => String(n).padStart(2, "0");

function label(type: string, value: number): string {
  if (type === "year") return `${value}年`;
  if (type === "month") return `${two(value)}月`;
  if (type === "day") return `${two(value)}日`;
  return String(value);
}

/**
 * The record pages' date wheels ("yyyy年 MM月 dd日"), opening at today,
 * from 1 January 2001 to the moment they opened; every turn sets the date.
 */
export function DateWheel({
  onPick,
  onClose,
}: {
  onPick: (day: string) => void;
  onClose: () => void;
}): ReactElement {
  const [opened] = useState(() => new Date());
  const [shown, setShown] = useState(opened);
  return (
    <WheelPopup open onClose={onClose} height={250} label="选择日期">
      <DatePickerView
        min={EARLIEST_DATE}
        max={opened}
        value={shown}
        renderLabel={label}
        onChange={(date) => {
          setShown(date);
          onPick(dayText(date));
        }}
        style={{ "--height": "250px", "--item-height": "50px" }}
      />
    </WheelPopup>
  );
}
