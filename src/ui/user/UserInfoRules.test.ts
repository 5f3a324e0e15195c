/*
 * Checks the pure rules of the profile form, table by table: which nickname and signature may be
 * saved, and how failure and gender texts read. Rows sit on both sides of each limit, 8 for the
 * nickname and 40 for the signature.
 */
import { describe, expect, it } from "vitest";
import {
  genderText,
  profileProblem,
  saveFailureText,
  withReason,
} from "./UserInfoRules";

describe("profile rules", () => {
  it.each([
    ["", "", "昵称不能为空"],
    ["   ", "", "昵称不能为空"],
    ["七个字的昵称呀", "", undefined],
    ["八个字的好昵称呀", "", undefined],
    ["九个字的长长昵称呀", "", "昵称不能超过8个字"],
    // A trailing space is kept and counted.
    ["七个字的昵称呀 ", "", undefined],
    ["八个字的好昵称呀 ", "", "昵称不能超过8个字"],
    ["喵", "签".repeat(40), undefined],
    ["喵", "签".repeat(41), "个性签名不能超过40个字"],
    // Both wrong: the nickname is told first.
    ["", "签".repeat(41), "昵称不能为空"],
  ])("nickname %j, signature %j: %j", (nickName, intro, problem) => {
    expect(profileProblem(nickName, intro)).toBe(problem);
  });

  // A missing answer, a missing message and an empty one must all give the bare text, so that no
  // colon is left with nothing after it.
  it.each([
    [undefined, "保存出现问题"],
    [{ msg: "昵称含敏感词" }, "保存出现问题:昵称含敏感词"],
    [{ msg: undefined }, "保存出现问题"],
    [{ msg: "" }, "保存出现问题"],
  ])("a failed save with %j says %j", (answer, text) => {
    expect(saveFailureText(answer)).toBe(text);
  });

  it.each([
    ["注销失败", undefined, "注销失败"],
    ["注销失败", "", "注销失败"],
    ["注销失败", "账号有未完成订单", "注销失败:账号有未完成订单"],
  ])("%s with the message %j reads %j", (text, msg, shown) => {
    expect(withReason(text, msg)).toBe(shown);
  });

  it.each([
    [1, "男"],
    [2, "女"],
    [undefined, "男"],
  ])("gender %j reads %s", (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});
