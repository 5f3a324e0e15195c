/** The fixed texts of a simple record type (1 weight, 2 vaccine, 3 deworming, 4 grooming). */
export interface RecordTypeTexts {
  title: string;
  label: string;
  /** The value row's text until a value is chosen. */
  unchosen: string;
  /** The action-sheet choices (none for weight, which has wheels). */
  choices: readonly string[];
  /** The toast for a missing value. */
  missing: string;
}

export const RECORD_TYPES: Record<number, RecordTypeTexts> = {
  1: {
    title: "体重记录",
    label: "体重（KG）",
    unchosen: "请选择体重",
    choices: [],
    missing: "体重不能为0",
  },
  2: {
    title: "疫苗记录",
    label: "疫苗类型",
    unchosen: "请选择疫苗类型",
    choices: ["猫三联疫苗", "狂犬病疫苗"],
    missing: "请选择疫苗类型",
  },
  3: {
    title: "驱虫记录",
    label: "驱虫类型",
    unchosen: "请选择驱虫类型",
    choices: ["体内驱虫", "体外驱虫"],
    missing: "请选择驱虫类型",
  },
  4: {
    title: "美容记录",
    label: "美容类型",
    unchosen: "请选择美容类型",
    choices: ["洗澡", "剪指甲"],
    missing: "请选择美容类型",
  },
};

export const WEIGHT_RECORD = 1;

/** The weight wheels: whole kilograms 0 to 30 and the tenths ".0" to ".9". */
export const WEIGHT_WHOLES = Array.from({ length: 31 }, (_, i) => i);
export const WEIGHT_TENTHS = Array.from({ length: 10 }, (_, i) => `.${i}`);

/** A weight as recorded: 4 and ".5" give "4.5KG". */
export function weightText(whole: number, tenth: string): string {
  return `${whole}${tenth}KG`;
}

/** Where the weight wheels open for a value: "4.5KG" at 4 and ".5"; any other text at their first lines. */
export function weightParts(
  text: string,
): [number | undefined, string | undefined] {
  const m = /^(\d+)(\.\d)KG$/.exec(text);
  return m ? [Number(m[1]), m[2]] : [undefined, undefined];
}

/** Why the value cannot be recorded (the toast), or undefined when it can. */
export function recordValueProblem(
  recordType: number,
  value: string | undefined,
): string | undefined {
  const texts = RECORD_TYPES[recordType];
  if (recordType === WEIGHT_RECORD)
    return value === "0.0KG" || value === texts.unchosen
      ? texts.missing
      : undefined;
  return !value || value === texts.unchosen ? texts.missing : undefined;
}
