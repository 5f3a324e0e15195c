import { mdiGenderFemale, mdiGenderMale } from "@mdi/js";
import type { ReactElement } from "react";

/** The gender symbols drawn beside names. */
export type GenderSymbol = "genderless" | "male" | "female";

const BLUE = "#2196F3";
const RED = "#F44336";

// The genderless symbol: a ring with a short stroke below it.
const GENDERLESS =
  "M12 2a6 6 0 0 1 1 11.92V22h-2v-8.08A6 6 0 0 1 12 2m0 2a4 4 0 1 0 0 8a4 4 0 0 0 0-8";

const DRAWN: Record<
  GenderSymbol,
  { path: string; color: string; label: string }
> = {
  male: { path: mdiGenderMale, color: BLUE, label: "公" },
  female: { path: mdiGenderFemale, color: RED, label: "母" },
  genderless: { path: GENDERLESS, color: BLUE, label: "未设置性别" },
};

/** A gender symbol: male in blue, female in red, genderless in blue. */
export function GenderIcon({
  symbol,
  size,
}: {
  symbol: GenderSymbol;
  size: number;
}): ReactElement {
  const { path, color, label } = DRAWN[symbol];
  return (
    <svg
      className="gender-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role="img"
      aria-label={label}
      data-gender={symbol}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
