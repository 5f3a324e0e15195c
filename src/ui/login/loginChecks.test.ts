/*
 * Feeds a table of texts to both login form checks and compares the returned message, where
 * undefined means the text is accepted.
 */
import { describe, expect, it } from "vitest";
import { authCodeValidate, phoneValidate } from "./loginChecks";

describe("login checks", () => {
  // 17400000000 and 19200000000 have eleven digits and fail on their prefix alone.
  it.each([
    ["13800138000", undefined],
    [" 13800138000 ", undefined],
    ["14700000000", undefined],
    ["16600000000", undefined],
    ["17400000000", "手机号码不正确，请重新输入"],
    ["19900000000", undefined],
    ["19200000000", "手机号码不正确，请重新输入"],
    ["12800138000", "手机号码不正确，请重新输入"],
    ["1380013800", "手机号码不正确，请重新输入"],
    ["138001380000", "手机号码不正确，请重新输入"],
    ["1380013800a", "手机号码不正确，请重新输入"],
    ["", "手机号不能为空"],
    ["   ", "手机号不能为空"],
  ])("phone %j gives %j", (text, message) => {
    expect(phoneValidate(text)).toBe(message);
  });

  // Full-width digits fail because the pattern takes 0 to 9 in their plain form only.
  it.each([
    ["1234", undefined],
    [" 0000 ", undefined],
    ["123", "验证码为4位数字，请确认"],
    ["12345", "验证码为4位数字，请确认"],
    ["12a4", "验证码为4位数字，请确认"],
    ["１２３４", "验证码为4位数字，请确认"],
    ["", "验证码不能为空"],
    ["  ", "验证码不能为空"],
  ])("code %j gives %j", (text, message) => {
    expect(authCodeValidate(text)).toBe(message);
  });
});
