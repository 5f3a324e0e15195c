import { RightOutline } from "antd-mobile-icons";
import type { ReactElement } from "react";
import "./CatRow.css";

/** A row of the cat pages: its label on the left, the value in grey and a forward arrow; a tap anywhere acts. */
export function CatRow({
  label,
  value,
  onTap,
  disabled,
}: {
  label: string;
  value: string;
  onTap: () => void;
  disabled?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className="cat-row"
      onClick={onTap}
      disabled={disabled}
    >
      <span className="cat-row-label">{label}</span>
      <span className="cat-row-value">{value}</span>
      <RightOutline fontSize={14} color="#9e9e9e" />
    </button>
  );
}
