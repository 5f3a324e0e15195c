import type { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";

export const NICKNAME_MAX = 8;
export const INTRO_MAX = 40;

/**
 * Why a profile with this nickname and signature can't be saved, or
 * undefined when it can. Lengths are in UTF-16 code units, the nickname's
 * untrimmed.
 */
export function profileProblem(
  nickName: string,
  intro: string,
): string | undefined {
  if (nickName.trim() === "") return "昵称不能为空";
  if (nickName.length > NICKNAME_MAX) return "昵称不能超过8个字";
  if (intro.length > INTRO_MAX) return "个性签名不能超过40个字";
  return undefined;
}

/** A failure's text, then a colon and the server's message when it gave one. */
export function withReason(text: string, msg: string | undefined): string {
  return msg ? `${text}:${msg}` : text;
}

/** The snack bar of a failed save. */
export function saveFailureText(
  answer: Pick<CommonRspEntity, "msg"> | undefined,
): string {
  return withReason("保存出现问题", answer?.msg);
}

/** "女" for 2, "男" otherwise (also when unset). */
export function genderText(gender: number | undefined): string {
  return gender === 2 ? "女" : "男";
}
