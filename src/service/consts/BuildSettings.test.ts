/*
 * Checks that staticPicture puts exactly one "/" between host and path, whether or not the path
 * starts with one.
 */
import { describe, expect, it } from "vitest";
import { staticPicture } from "./BuildSettings";

describe("staticPicture", () => {
  it.each([
    ["http://h/static", "default_head.png", "http://h/static/default_head.png"],
    [
      "http://h/static",
      "/cs_logo_100x100.png",
      "http://h/static/cs_logo_100x100.png",
    ],
  ])("%s + %s", (host, path, want) => {
    expect(staticPicture(host, path)).toBe(want);
  });
});
