import type { AddPostReplyReqEntity } from "../../service/entity/req/AddPostReplyReqEntity";
import type { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { PostService } from "../../service/logic/PostService";

/*
 * Whether a post or a reply whose request threw reached the server all the
 * same: the signed-in user's newest one (the server lists the user's own
 * newest first) is the one sent. False when it is not, and when that cannot
 * be found out either. A newest one that merely repeats the text sent
 * counts as arrived: what the user typed is on the server in any case.
 */

/** The addresses of a picture text, without the empty items that "," leaves. */
const pictureList = (pics: string | undefined): string[] =>
  (pics ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");

export async function postArrived(
  service: PostService,
  sent: AddPostReqEntity,
): Promise<boolean> {
  const answer = await service.findUserPosts(1, 1).catch(() => undefined);
  const newest = isOk(answer) ? answer.data?.[0] : undefined;
  return (
    newest !== undefined &&
    newest.content === sent.postContent &&
    pictureList(newest.pics).join(",") === pictureList(sent.postPics).join(",")
  );
}

export async function replyArrived(
  service: PostService,
  sent: AddPostReplyReqEntity,
): Promise<boolean> {
  const answer = await service.findUserPostReplys(1).catch(() => undefined);
  const newest = isOk(answer) ? answer.data?.[0] : undefined;
  return (
    newest?.parentPost?.idNo !== undefined &&
    newest.parentPost.idNo === sent.postIdNo &&
    newest.postReply?.content === sent.replyContent
  );
}
