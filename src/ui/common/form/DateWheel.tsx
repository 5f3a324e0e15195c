import { DatePicker, DatePickerView } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { dayOf, dayText, twoDigits } from "../../../service/utils/DateText";
import { useBackKeyCloses } from "../nav/useBackKeyCloses";
import { WheelSheet } from "./WheelPopup";

/** Where a date picker opens: the row's day, or today when it has none, kept within the range. */
function startDay(value: string | undefined, min: Date, max: Date): Date {
  const day = dayOf(value) ?? new Date();
  return new Date(
    Math.min(Math.max(day.getTime(), min.getTime()), max.getTime()),
  );
}

function wheelLabel(type: string, value: number): string {
  if (type === "year") return `${value}年`;
  if (type === "month") return `${twoDigits(value)}月`;
  if (type === "day") return `${twoDigits(value)}日`;
  return String(value);
}

function DateWheels({
  value,
  min,
  onChange,
}: {
  value: string | undefined;
  min: Date;
  onChange: (day: string) => void;
}): ReactElement {
  const [opened] = useState(() => new Date());
  // Kept as the date last reported: a new Date for the same day would make
  // the wheels report again (see WheelPopup).
  const [shown, setShown] = useState(() => startDay(value, min, opened));
  return (
    <DatePickerView
      min={min}
      max={opened}
      value={shown}
      renderLabel={wheelLabel}
      onChange={(date) => {
        setShown(date);
        onChange(dayText(date));
      }}
      style={{ "--height": "250px", "--item-height": "50px" }}
    />
  );
}

/**
 * Date wheels in a bottom sheet ("yyyy年 MM月 dd日") without buttons, from
 * `min` to the moment they open; each opening starts at the row's day `value`
 * ("yyyy-MM-dd"), or today when it has none, and every turn sets the day.
 */
export function DateWheel({
  open,
  value,
  min,
  onChange,
  onClose,
}: {
  open: boolean;
  value: string | undefined;
  min: Date;
  onChange: (day: string) => void;
  onClose: () => void;
}): ReactElement {
  return (
    <WheelSheet open={open} onClose={onClose} height={250} label="选择日期">
      <DateWheels value={value} min={min} onChange={onChange} />
    </WheelSheet>
  );
}

interface DayPickerProps {
  open: boolean;
  title?: string;
  value: string | undefined;
  min: Date;
  renderLabel?: (type: string, value: number) => string;
  onConfirm: (day: string) => void;
  onClose: () => void;
}

/**
 * A date picker with "取消" and "确定": only the confirmation sets the day.
 * Each opening starts at the row's day `value` ("yyyy-MM-dd"), or today when
 * it has none, and offers `min` to the moment it opened.
 */
export function DayPicker(props: DayPickerProps): ReactElement | null {
  return props.open ? <OpenDayPicker {...props} /> : null;
}

function OpenDayPicker({
  title,
  value,
  min,
  renderLabel,
  onConfirm,
  onClose,
}: DayPickerProps): ReactElement {
  const [opened] = useState(() => new Date());
  const [start] = useState(() => startDay(value, min, opened));
  // Shown as it mounts, the picker's sheet has no opening motion.
  useBackKeyCloses(true, onClose, { motionless: true });
  return (
    <DatePicker
      visible
      title={title}
      min={min}
      max={opened}
      value={start}
      precision="day"
      renderLabel={renderLabel}
      onConfirm={(date) => onConfirm(dayText(date))}
      onClose={onClose}
    />
  );
}
