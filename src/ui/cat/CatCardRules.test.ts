/*
 * Pins down the rules of the card form: nickname limits, the coding of choices and the text of
 * each row. Most cases are tables of inputs and results placed around a boundary. The breed test
 * writes the shared static configuration map, which is cleared after each test so that no breeds
 * leak into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UnifyConfigs } from "../../service/consts/UnifyConfigs";
import { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import { UnifyConfigItem } from "../../service/entity/rsp/UnifyConfigItem";
import {
  breedNames,
  CARD_ROWS,
  choiceText,
  choicesOf,
  codedChoices,
  nicknameProblem,
  nicknameSize,
  rowValue,
  withFields,
} from "./CatCardRules";

/**
 * The assertion trusts that the field exists; a misspelt name gives undefined and makes the
 * calling test fail.
 */
const row = (field: string) => CARD_ROWS.find((r) => r.field === field)!;

describe("cat card rules", () => {
  afterEach(() => {
    UnifyConfigs.configMap = undefined;
  });

  it.each([
    ["团子", undefined],
    ["1234567890", undefined],
    [" 1234567 9 ", "昵称不能超过十个字符"],
    ["12345678901", "昵称不能超过十个字符"],
    ["   ", "昵称不能为空"],
    ["", "昵称不能为空"],
    // A character outside the basic plane counts as two.
    ["😺😺😺😺😺", undefined],
    ["😺😺😺😺😺a", "昵称不能超过十个字符"],
  ])("nickname %j gives %j", (name, message) => {
    // " 1234567 9 " has 11 units with its spaces but 9 when trimmed, so its message proves that
    // the length is taken untrimmed. Five cat faces make exactly 10 units, and one more letter
    // makes 11.
    expect(nicknameProblem(name)).toBe(message);
  });

  it.each([
    ["六个字的名字", 20],
    ["七个字的猫名字", 16],
    ["", 20],
  ])("draws the nickname %j at %d", (name, size) => {
    // Six and seven characters sit on either side of the limit.
    expect(nicknameSize(name)).toBe(size);
  });

  it("takes the breed names in the delivered order, not by seq or id", () => {
    const item = (id: number, value: string, seq: number) =>
      UnifyConfigItem.fromJson({ id, configType: 1, value, seq });
    // Sorting by seq or by id would both put 布偶猫 first and 狸花猫 last, so the expected list can only
    // come from the delivered order. The entry under key 2 must not appear.
    UnifyConfigs.configMap = new Map([
      [
        1,
        [item(109, "狸花猫", 3), item(101, "布偶猫", 1), item(105, "橘猫", 2)],
      ],
      [2, [item(201, "猫粮", 1)]],
    ]);
    expect(breedNames()).toEqual(["狸花猫", "布偶猫", "橘猫"]);
    UnifyConfigs.configMap = new Map();
    expect(breedNames()).toEqual([]);
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, "未打"],
    [3, "已打第二次"],
    [4, "已打全"],
    [5, undefined],
    [-1, undefined],
  ])("vaccine code %j shows %j", (code, text) => {
    // With four choices the valid codes are 1 to 4, so 0, -1 and 5 test both ends of the range.
    expect(
      choiceText(code, ["未打", "已打第一次", "已打第二次", "已打全"]),
    ).toBe(text);
  });

  it.each([
    ["gender", [], [1, 2]],
    ["vaccineState", [], [1, 2, 3, 4]],
    ["sterState", [], [1, 2]],
    ["breed", ["狸花猫", "布偶猫", "橘猫"], [1, 2, 3]],
    ["breed", [], []],
  ] as const)(
    "codes the %s choices from 1, and each code shows its choice",
    (field, breeds, codes) => {
      const choices = choicesOf(field, breeds);
      const coded = codedChoices(choices);
      expect(coded.map((c) => c.code)).toEqual(codes);
      // Reading each code back guards against the two functions disagreeing about the offset of 1.
      for (const { text, code } of coded)
        expect(choiceText(code, choices)).toBe(text);
    },
  );

  it("shows chosen values, loaded dates and placeholders", () => {
    // Breed 4 picks the fourth name, while sterState 0 means none chosen and falls back to the
    // placeholder.
    const card = withFields(new AddCatCardReq(), {
      gender: 2,
      breed: 4,
      birthday: "2022-03-15",
      sterState: 0,
    });
    const breeds = ["a", "b", "c", "暹罗猫"];
    expect(CARD_ROWS.map((r) => rowValue(r, card, breeds))).toEqual([
      "女孩",
      "暹罗猫",
      "2022-03-15",
      "选择到家日期",
      "选择疫苗情况",
      "选择绝育情况",
    ]);
    // Code 4 lies outside a list of one name, as when the configuration has fewer breeds than the
    // card expects.
    expect(rowValue(row("breed"), card, ["a"])).toBe("选择品种");
  });
});
