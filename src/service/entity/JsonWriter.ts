/**
 * The writer of request bodies. JSON.stringify writes the amount 150 as "150",
 * but the server reads a field of a number with a fraction only when it is
 * written with one ("150.0"): such fields hold a `FractionNumber`.
 */

/** Shortest decimal that reads back as the same number; an integral value keeps ".0". */
export function formatDouble(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/** A number with a fraction in a request body. */
export class FractionNumber {
  constructor(readonly value: number) {}
}

export type WireJson =
  | null
  | boolean
  | number
  | string
  | FractionNumber
  | WireJson[]
  | { [key: string]: WireJson };
export type WireObject = { [key: string]: WireJson };

/** A field of a number with a fraction; null when unset. */
export function fraction(value: number | undefined): FractionNumber | null {
  return value === undefined ? null : new FractionNumber(value);
}

/** The JSON text of a body, fraction fields written with their fraction. */
export function writeJson(value: WireJson): string {
  if (value instanceof FractionNumber)
    return Number.isFinite(value.value) ? formatDouble(value.value) : "null";
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  if (value !== null && typeof value === "object")
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(",")}}`;
  return JSON.stringify(value);
}
