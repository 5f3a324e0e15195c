/*
 * Pins the list rules and the floating header's arithmetic with plain inputs and expected results;
 * nothing is rendered or fetched. Most groups are tables whose first column or values make up the
 * test title. The page cases pass POST_ROWS.hasKey to readListPage, so the key rule for posts is
 * tested along with the acceptance rule.
 */
import { describe, expect, it } from "vitest";
import { BasePost } from "../../service/entity/BasePost";
import { BaseUser } from "../../service/entity/BaseUser";
import { headerShift } from "./FloatingHeader";
import {
  followRowButton,
  POST_ROWS,
  postBy,
  readListPage,
  shortIntro,
  type Acceptance,
} from "./UserListRules";

/**
 * An undefined id gives a post that POST_ROWS.hasKey rejects.
 */
const posts = (...ids: (string | undefined)[]) =>
  ids.map((idNo) => Object.assign(new BasePost(), { idNo }));

describe("readListPage", () => {
  it.each<
    [
      string,
      Acceptance,
      { code?: string; data?: BasePost[] } | undefined,
      unknown,
    ]
  >([
    ["no answer", "data", undefined, "failed"],
    ["no answer", "ok", undefined, "failed"],
    ["no data", "data", { code: "100" }, "failed"],
    ["no data", "ok", { code: "100" }, "failed"],
    [
      "another code with items",
      "data",
      { code: "500", data: posts("a") },
      { size: 1 },
    ],
    [
      "another code with items",
      "ok",
      { code: "500", data: posts("a") },
      "failed",
    ],
    ["an empty page", "ok", { code: "100", data: [] }, { size: 0 }],
    [
      "a page with an unkeyed item",
      "ok",
      { code: "100", data: posts("a", undefined) },
      { size: 2 },
    ],
  ])("%s, acceptance %s", (_name, acceptance, answer, expected) => {
    const outcome = readListPage(answer, acceptance, POST_ROWS.hasKey);
    // A string stands for the whole outcome; an object is matched in part, so these rows check
    // only the size.
    if (typeof expected === "string") expect(outcome).toBe(expected);
    else expect(outcome).toMatchObject(expected as object);
  });

  it("keeps the keyed items in server order", () => {
    const outcome = readListPage(
      { data: posts("b", undefined, "a") },
      "data",
      POST_ROWS.hasKey,
    );
    // Three items came and two have keys: size stays 3, since it is the count as sent.
    expect(outcome).toEqual({ rows: posts("b", "a"), size: 3 });
  });
});

describe("shortIntro", () => {
  // The limit itself is tested: 16 characters stay whole, 17 become 16 plus the dots.
  it.each([
    [undefined, ""],
    ["", ""],
    ["一".repeat(16), "一".repeat(16)],
    ["一".repeat(17), `${"一".repeat(16)}...`],
  ])("%s shows as %s", (intro, shown) => expect(shortIntro(intro)).toBe(shown));
});

describe("postBy", () => {
  it("copies the post with the author replaced, leaving the record as it was", () => {
    const post = BasePost.fromJson({
      idNo: "p1",
      content: "喵",
      user: { nickName: "别人" },
    });
    const me = Object.assign(new BaseUser(), { nickName: "我" });
    const shown = postBy(post, me);
    expect(shown).toBeInstanceOf(BasePost);
    expect(shown).toMatchObject({
      idNo: "p1",
      content: "喵",
      user: { nickName: "我" },
    });
    // The author is replaced on the copy only; writing to the post itself would fail here.
    expect(post.user?.nickName).toBe("别人");
  });
});

describe("headerShift (the floating header of a personal space)", () => {
  // Columns are the current shift, the old and new scroll offsets and the result, for a header 160
  // high. 100 plus a scroll of 300 is capped at 160; 160 less a drag of 40 gives 120. At offset 0
  // the result is 0, although 160 less 100 would leave 60.
  it.each([
    ["scrolling down hides it by as much", 0, 0, 50, 50],
    ["never more than its height", 100, 100, 400, 160],
    ["a drag down brings it back at once", 160, 800, 760, 120],
    ["at the top it is all shown", 160, 100, 0, 0],
    ["near the top no more than the list scrolled", 0, 0, 30, 30],
  ])("%s", (_name, shift, from, to, expected) =>
    expect(headerShift(shift, from, to, 160)).toBe(expected),
  );
});

describe("followRowButton", () => {
  // In the last row the fan is not followed yet, but following one makes it mutual, hence that
  // label.
  it.each([
    [1, true, true, "互相关注"],
    [1, false, true, "已关注"],
    [2, true, true, "互相关注"],
    [2, false, false, "互相关注"],
  ])(
    "type %i, followEachOther %s: following %s, labelled %s while following",
    (type, mutual, following, followingLabel) =>
      expect(followRowButton(type, mutual)).toEqual({
        following,
        followingLabel,
      }),
  );
});
