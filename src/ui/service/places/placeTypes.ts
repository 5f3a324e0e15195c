/** The kinds of nearby places, in the order the service home shows them. */
export const PLACE_TYPES = [
  { type: 1, title: "宠物医院" },
  { type: 2, title: "宠物店" },
] as const;

/** The title of a kind of place: "宠物医院" for 1, "宠物店" for 2. */
export function placeTypeTitle(type: number): string {
  return PLACE_TYPES.find((p) => p.type === type)?.title ?? "";
}
