import { UnifyConfigs } from "../../service/consts/UnifyConfigs";
import { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";

/** The default head picture of a card, a file at the head-picture address. */
export const DEFAULT_CAT_HEAD = "cat_card_add_head_2.png";

export type ChoiceField = "gender" | "breed" | "vaccineState" | "sterState";
export type DateField = "birthday" | "homeday";

export interface ChoiceRow {
  kind: "choice";
  field: ChoiceField;
  label: string;
  placeholder: string;
}

export interface DateRow {
  kind: "date";
  field: DateField;
  label: string;
  placeholder: string;
}

/** Rows 2 to 7 of a card form, in order (row 1 is the nickname). */
export const CARD_ROWS: readonly (ChoiceRow | DateRow)[] = [
  { kind: "choice", field: "gender", label: "性别", placeholder: "选择性别" },
  { kind: "choice", field: "breed", label: "品种", placeholder: "选择品种" },
  {
    kind: "date",
    field: "birthday",
    label: "出生日期",
    placeholder: "选择出生日期",
  },
  {
    kind: "date",
    field: "homeday",
    label: "到家日期",
    placeholder: "选择到家日期",
  },
  {
    kind: "choice",
    field: "vaccineState",
    label: "疫苗情况",
    placeholder: "选择疫苗情况",
  },
  {
    kind: "choice",
    field: "sterState",
    label: "绝育情况",
    placeholder: "选择绝育情况",
  },
];

const FIXED_CHOICES: Record<Exclude<ChoiceField, "breed">, string[]> = {
  gender: ["男孩", "女孩"],
  vaccineState: ["未打", "已打第一次", "已打第二次", "已打全"],
  sterState: ["未绝育", "已绝育"],
};

/** The breed names: configuration type 1 in the order the server delivered it. */
export function breedNames(): string[] {
  return (UnifyConfigs.configMap?.get(1) ?? []).map((item) => item.value ?? "");
}

/** The choice texts of a row, in the order of their codes. */
export function choicesOf(field: ChoiceField, breeds: readonly string[]) {
  return field === "breed" ? breeds : FIXED_CHOICES[field];
}

/** Each choice with its code: its position plus 1 (0 is none chosen). */
export function codedChoices(
  choices: readonly string[],
): { text: string; code: number }[] {
  return choices.map((text, i) => ({ text, code: i + 1 }));
}

/** The text of a code in its list, or undefined for 0, none or a code outside it. */
export function choiceText(
  code: number | undefined,
  choices: readonly string[],
): string | undefined {
  if (code === undefined || code < 1 || code > choices.length) return undefined;
  return choices[code - 1];
}

/** What a row shows: the chosen text or date, else its placeholder. */
export function rowValue(
  row: ChoiceRow | DateRow,
  card: AddCatCardReq,
  breeds: readonly string[],
): string {
  const value =
    row.kind === "date"
      ? card[row.field]
      : choiceText(card[row.field], choicesOf(row.field, breeds));
  return value ?? row.placeholder;
}

/** The nickname check before saving; the message to show, or undefined. */
export function nicknameProblem(name: string): string | undefined {
  if (name.trim() === "") return "昵称不能为空";
  // Counted in UTF-16 code units, spaces included.
  if (name.length > 10) return "昵称不能超过十个字符";
  return undefined;
}

/** A copy of the card with some fields replaced. */
export function withFields(
  card: AddCatCardReq,
  fields: Partial<AddCatCardReq>,
): AddCatCardReq {
  return Object.assign(new AddCatCardReq(), card, fields);
}

/** The size the cat centre draws a nickname at: up to six UTF-16 units at 20, longer names at 16. */
export function nicknameSize(name: string): number {
  return name.length <= 6 ? 20 : 16;
}
