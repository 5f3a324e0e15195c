/*
 * Feeds a table of values to writeJson and compares the exact text, so key order, spacing and the
 * form of each number all count.
 */
import { describe, expect, it } from "vitest";
import { fraction, writeJson, type WireJson } from "./JsonWriter";

describe("writeJson", () => {
  // The huge value keeps "1e+21": String already gives it an exponent, and appending ".0" there
  // would break the JSON.
  it.each<[string, WireJson, string]>([
    ["a whole fraction field", { price: fraction(150) }, '{"price":150.0}'],
    ["a fractional one", { price: fraction(150.5) }, '{"price":150.5}'],
    ["an unset one", { price: fraction(undefined) }, '{"price":null}'],
    ["a huge one", { price: fraction(1e21) }, '{"price":1e+21}'],
    ["a non-finite one", { price: fraction(NaN) }, '{"price":null}'],
    [
      "other fields as JSON.stringify writes them",
      { n: 3, t: 'a"b', b: false, z: null, l: [1, "x", fraction(2)] },
      '{"n":3,"t":"a\\"b","b":false,"z":null,"l":[1,"x",2.0]}',
    ],
    ["nested objects", { o: { p: fraction(1.25) } }, '{"o":{"p":1.25}}'],
  ])("%s", (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});
