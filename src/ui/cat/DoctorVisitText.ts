/** The fields of a doctor visit travel in one `content` text, joined by this. */
export const VISIT_SEPARATOR = "@@@@@";

export interface VisitTexts {
  hospital: string;
  description: string;
  diagnosis: string;
}

export const SEPARATOR_REFUSAL = "内容不能包含“@@@@@”，医院和描述不能以“@”结尾";

/**
 * Whether the texts would read back other than typed: the reader splits
 * left to right, so a field holding the separator, or a hospital or a
 * description ending in "@", would shift the fields. The diagnosis, last,
 * may end in "@".
 */
export function visitTextsProblem(t: VisitTexts): string | undefined {
  const fields = [t.hospital, t.description, t.diagnosis];
  if (fields.some((f) => f.includes(VISIT_SEPARATOR))) return SEPARATOR_REFUSAL;
  if (t.hospital.endsWith("@") || t.description.endsWith("@"))
    return SEPARATOR_REFUSAL;
  return undefined;
}

/** The stored `content`: the three texts as typed, joined. */
export function writeVisitContent(t: VisitTexts): string {
  return [t.hospital, t.description, t.diagnosis].join(VISIT_SEPARATOR);
}

/** The three texts of a stored `content`; a missing part reads empty, parts after the third are dropped. */
export function readVisitContent(content: string | undefined): VisitTexts {
  const [hospital = "", description = "", diagnosis = ""] = (
    content ?? ""
  ).split(VISIT_SEPARATOR);
  return { hospital, description, diagnosis };
}

/** A visit's photo addresses: the pieces of `seeDoctorImgs` that begin with "http". */
export function visitPhotos(seeDoctorImgs: string | undefined): string[] {
  return (seeDoctorImgs ?? "").split(",").filter((p) => p.startsWith("http"));
}

export const THUMBNAIL_SUFFIX = "?imageView2/1/w/180/h/180/format/jpg/q/75";
