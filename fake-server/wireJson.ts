/**
 * JSON writer of the server's answers. Amounts are numbers with a fraction on
 * the wire, so a whole amount must read "150.0"; `JSON.stringify` cannot say
 * that, hence the `Amount` marker and this small writer.
 */
export class Amount {
  constructor(readonly value: number) {}
}

export const amount = (value: number): Amount => new Amount(value);

export type Wire =
  | null
  | boolean
  | number
  | string
  | Amount
  | Wire[]
  | { [key: string]: Wire | undefined };

export function writeWire(value: Wire): string {
  if (value instanceof Amount) {
    const v = value.value;
    return Number.isInteger(v) ? `${v}.0` : String(v);
  }
  if (Array.isArray(value)) return `[${value.map(writeWire).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const fields = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeWire(v as Wire)}`);
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value);
}
