import { PickerView, Popup } from "antd-mobile";
import { useState, type ReactElement, type ReactNode } from "react";
import { useBackKeyCloses } from "../nav/useBackKeyCloses";

/** A line of a wheel: what it shows and what choosing it gives. */
export interface WheelLine<V extends string | number> {
  label: string;
  value: V;
}

/**
 * A bottom sheet of wheels without a title or buttons: a tap outside (or the
 * back key) closes it. Its content is built anew at each opening.
 */
export function WheelSheet({
  open,
  onClose,
  height,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  height: number;
  label: string;
  children: ReactNode;
}): ReactElement {
  const opened = useBackKeyCloses(open, onClose);
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      afterShow={opened}
      destroyOnClose
      bodyStyle={{ height, background: "#fff" }}
    >
      <div role="dialog" aria-label={label} style={{ height }}>
        {open && children}
      </div>
    </Popup>
  );
}

/** Where a wheel opens: at its value, or at its first line when the value is none of its lines. */
function startLine<V extends string | number>(
  column: readonly WheelLine<V>[],
  value: V | undefined,
): V | null {
  const line = column.find((l) => l.value === value) ?? column[0];
  return line ? line.value : null;
}

function Wheels<V extends string | number>({
  columns,
  value,
  onChange,
  height,
}: {
  columns: readonly (readonly WheelLine<V>[])[];
  value: readonly (V | undefined)[];
  onChange: (values: V[]) => void;
  height: number;
}): ReactElement {
  // PickerView reports its own value whenever the value it is given is
  // another array, at its mount too. The position is kept as the very array
  // it last reported, so only a turn or a tap on a line reports.
  const [shown, setShown] = useState<(V | null)[]>(() =>
    columns.map((column, i) => startLine(column, value[i])),
  );
  return (
    <PickerView
      columns={columns.map((column) => [...column])}
      value={shown}
      onChange={(values) => {
        setShown(values as (V | null)[]);
        const chosen = values.filter((v): v is V => v !== null);
        if (chosen.length === columns.length) onChange(chosen);
      }}
      style={{ "--height": `${height}px`, "--item-height": "50px" }}
    />
  );
}

/**
 * Wheels in a bottom sheet, 50 a line. Each opening starts at `value` (a
 * column whose value is none of its lines starts at its first line); every
 * turn, and a tap on a line (the centred one too), reports all the columns'
 * values at once. Closing without a turn changes nothing.
 */
export function WheelPopup<V extends string | number>({
  open,
  onClose,
  height,
  label,
  columns,
  value,
  onChange,
}: {
  open: boolean;
  onClose: () => void;
  height: number;
  label: string;
  columns: readonly (readonly WheelLine<V>[])[];
  value: readonly (V | undefined)[];
  onChange: (values: V[]) => void;
}): ReactElement {
  return (
    <WheelSheet open={open} onClose={onClose} height={height} label={label}>
      <Wheels
        columns={columns}
        value={value}
        onChange={onChange}
        height={height}
      />
    </WheelSheet>
  );
}
