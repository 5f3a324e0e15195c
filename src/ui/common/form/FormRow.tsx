import { RightOutline } from "antd-mobile-icons";
import type { ReactElement, ReactNode } from "react";
import "./FormRow.css";

/**
 * A row of a form: its label on the left, the value in grey on the right and
 * a forward arrow. With `onTap` a tap anywhere on the row acts; without, the
 * row is the label of the field it holds, and a tap on it focuses the field.
 */
export function FormRow({
  label,
  children,
  onTap,
  disabled,
  chevron = true,
  className,
}: {
  label: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  chevron?: boolean;
  className?: string;
}): ReactElement {
  const content = (
    <>
      <span className="form-row-label">{label}</span>
      <span className="form-row-value">{children}</span>
      {chevron && <RightOutline fontSize={14} color="#9e9e9e" />}
    </>
  );
  const classes = className ? `form-row ${className}` : "form-row";
  return onTap ? (
    <button
      type="button"
      className={classes}
      onClick={onTap}
      disabled={disabled}
    >
      {content}
    </button>
  ) : (
    <label className={classes}>{content}</label>
  );
}
