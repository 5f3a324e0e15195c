import type { ReactElement } from "react";

/** One icon of the community material set (a path from @mdi/js). */
export function MdiIcon({
  path,
  size = 24,
  color = "currentColor",
  label,
}: {
  path: string;
  size?: number;
  color?: string;
  /** Spoken name; without it the icon is decoration. */
  label?: string;
}): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
