/*
 * Lists addresses the upgrade may and may not download from, with most cases around plain http.
 */
import { describe, expect, it } from "vitest";
import { isDownloadableAddress } from "./UpgradeAddress";

describe("isDownloadableAddress", () => {
  it.each<[string | undefined, boolean]>([
    ["https://download.example/a.apk", true],
    ["http://127.0.0.1:41234/static/apk/a.apk", true],
    ["http://127.8.9.10/a.apk", true],
    ["http://localhost:8080/a.apk", true],
    ["http://app.localhost/a.apk", true],
    ["http://[::1]:9000/a.apk", true],
    ["http://download.example/a.apk", false],
    ["http://127.0.0.1.example.com/a.apk", false],
    ["http://localhost.example/a.apk", false],
    ["http://192.168.1.2/a.apk", false],
    ["ftp://127.0.0.1/a.apk", false],
    ["file:///sdcard/a.apk", false],
    ["not an address", false],
    ["", false],
    [undefined, false],
  ])("%s: %s", (address, ok) => {
    expect(isDownloadableAddress(address)).toBe(ok);
  });
});
