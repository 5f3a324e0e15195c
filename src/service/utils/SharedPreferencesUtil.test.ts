/*
 * Exercises the key-value store through its public methods, covering the order of unawaited calls,
 * absent and empty values, and reloading from the platform store. The in-memory copy is shared by
 * all the tests, so each one sets or removes the keys it goes on to read.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "./SharedPreferencesUtil";

describe("SharedPreferencesUtil", () => {
  // Each call waits for the same loading promise, and its continuations run in the order of the
  // calls, so the final `get` sees "二" and the removal.
  it("a read issued after unawaited writes sees them in order", async () => {
    void SharedPreferencesUtil.setString("user_nickname", "一");
    void SharedPreferencesUtil.setString("user_nickname", "二");
    void SharedPreferencesUtil.setString("user_headpic", "h.png");
    void SharedPreferencesUtil.remove("user_headpic");
    expect(await SharedPreferencesUtil.get("user_nickname")).toBe("二");
    expect(await SharedPreferencesUtil.get("user_headpic")).toBeUndefined();
  });

  it("an absent value removes the key; removing an absent key is no error", async () => {
    await SharedPreferencesUtil.setString("user_headpic", "h.png");
    await SharedPreferencesUtil.setString("user_headpic", undefined);
    await SharedPreferencesUtil.remove("user_intro");
    expect(await SharedPreferencesUtil.get("user_headpic")).toBeUndefined();
  });

  // The empty text must survive because only null and undefined mean removal; a plain falsy check
  // would lose it.
  it("an integer comes back as a number, an empty text as the empty text", async () => {
    void SharedPreferencesUtil.setInt("agree_privacy", 1);
    void SharedPreferencesUtil.setString("post_publish_content_tmp", "");
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBe(1);
    expect(await SharedPreferencesUtil.get("post_publish_content_tmp")).toBe(
      "",
    );
  });

  it("values outlive the in-memory copy", async () => {
    await SharedPreferencesUtil.setString("nk-token", "tok");
    await SharedPreferencesUtil.setInt("agree_privacy", 1);
    await SharedPreferencesUtil.setString("user_nickname", "猫");
    await SharedPreferencesUtil.remove("user_nickname");
    // The platform store is handed the writes without being awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Dropping the copy makes the next `get` load again, so these values come from the platform
    // store.
    SharedPreferencesUtil.resetForTests();
    expect(await SharedPreferencesUtil.get("nk-token")).toBe("tok");
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBe(1);
    expect(await SharedPreferencesUtil.get("user_nickname")).toBeUndefined();
  });
});
