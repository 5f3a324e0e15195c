import { RightOutline } from "antd-mobile-icons";
import type { ReactElement, ReactNode } from "react";
import "./SettingsRow.css";

/** A row of the settings pages: a white strip 60 high, its text at the left and a grey arrow at the right. */
export function SettingsRow({
  children,
  onClick,
  disabled,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className="settings-row"
      onClick={onClick}
      disabled={disabled}
    >
      <span className="settings-row-text">{children}</span>
      <RightOutline color="#9E9E9E" fontSize={15} />
    </button>
  );
}
