import type { GenderSymbol } from "../common/media/GenderIcon";

/** A card's gender text: "0" genderless, "1" male, "2" female, anything else no symbol. */
export function catGenderSymbol(
  gender: string | undefined,
): GenderSymbol | undefined {
  if (gender === "0") return "genderless";
  if (gender === "1") return "male";
  if (gender === "2") return "female";
  return undefined;
}

/** Cat names of up to six UTF-16 code units are drawn at 22 points, longer ones at 16. */
export function catNameFontSize(name: string | undefined): number {
  return (name ?? "").length <= 6 ? 22 : 16;
}

/** The user's header shows the female symbol for 2 and the male one otherwise, also when unset. */
export function userGenderSymbol(gender: number | undefined): GenderSymbol {
  return gender === 2 ? "female" : "male";
}
