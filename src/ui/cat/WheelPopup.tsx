import { Popup } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { useBackKeyCloses } from "../common/useBackKeyCloses";

/**
 * A bottom sheet of wheels without a title or buttons: every turn applies at
 * once, and a tap outside (or the back key) closes it.
 */
export function WheelPopup({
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
  useBackKeyCloses(open, onClose);
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      destroyOnClose
      bodyStyle={{ height, background: "#fff" }}
    >
      <div role="dialog" aria-label={label} style={{ height }}>
        {children}
      </div>
    </Popup>
  );
}
