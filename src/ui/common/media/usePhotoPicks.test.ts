/*
 * Checks in one table how an upload answer becomes comma-ended text, where "" is a valid result
 * for no photos and undefined means the answer is unusable.
 */
import { describe, expect, it } from "vitest";
import { uploadedAddresses } from "./usePhotoPicks";

describe("uploadedAddresses", () => {
  // The first row lists `b` before `a`, so sorting the keys would fail it.
  it.each([
    [
      "two addresses, in the answer's order",
      { b: "http://x/2.jpg", a: "http://x/1.jpg" },
      2,
      "http://x/2.jpg,http://x/1.jpg,",
    ],
    ["no photos sent and none back", {}, 0, ""],
    ["no photos sent and no data", null, 0, ""],
    ["photos sent and none back", {}, 2, undefined],
    ["photos sent and no data", null, 1, undefined],
    ["a list instead of an object", ["http://x/1.jpg"], 1, undefined],
    [
      "an address that is not a text",
      { a: "http://x/1.jpg", b: 3 },
      2,
      undefined,
    ],
    ["a text instead of an object", "http://x/1.jpg", 1, undefined],
  ])("%s", (_, data, sent, text) => {
    expect(uploadedAddresses(data, sent)).toBe(text);
  });
});
