import type { BasePost } from "../../service/entity/BasePost";
import type { AddPostReplyReqEntity } from "../../service/entity/req/AddPostReplyReqEntity";
import type { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserPostReplysRspData } from "../../service/entity/rsp/FindUserPostReplysRspEntity";
import type { PostService } from "../../service/logic/PostService";
import type { WriteCheck } from "../common/server/writes";

/*
 * How to find out whether a post or a reply whose answer did not say reached
 * the server: the ids of the signed-in user's newest ones (the server lists
 * the user's own newest first) are noted before the send, and it arrived
 * when a newest one has an id that was not there and holds what was sent.
 * Text alone proves nothing: the user may have sent the same text before.
 */

/** The addresses of a picture text, without the empty items that "," leaves. */
const pictureList = (pics: string | undefined): string =>
  (pics ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .join(",");

function idsOf<T>(
  list: T[] | undefined,
  idOf: (item: T) => string | undefined,
): Set<string> | undefined {
  if (list === undefined) return undefined;
  return new Set(list.flatMap((item) => idOf(item) ?? []));
}

export function postCheck(
  service: PostService,
): (sent: AddPostReqEntity) => WriteCheck<Set<string>, BasePost> {
  const newest = async () => {
    const answer = await service.findUserPosts(1, 1);
    return isOk(answer) ? answer.data : undefined;
  };
  return (sent) => ({
    before: async () => idsOf(await newest(), (post) => post.idNo),
    took: async (before) =>
      (await newest())?.find(
        (post) =>
          post.idNo !== undefined &&
          !before.has(post.idNo) &&
          post.content === sent.postContent &&
          pictureList(post.pics) === pictureList(sent.postPics),
      ),
  });
}

/** The same post: what a second tap sends after the first one's answer did not say. */
export const samePost = (a: AddPostReqEntity, b: AddPostReqEntity): boolean =>
  a.postContent === b.postContent &&
  pictureList(a.postPics) === pictureList(b.postPics) &&
  a.tab === b.tab &&
  a.catIdNos === b.catIdNos &&
  a.address === b.address &&
  a.coordinates === b.coordinates;

export function replyCheck(
  service: PostService,
): (
  sent: AddPostReplyReqEntity,
) => WriteCheck<Set<string>, FindUserPostReplysRspData> {
  const newest = async () => {
    const answer = await service.findUserPostReplys(1);
    return isOk(answer) ? answer.data : undefined;
  };
  return (sent) => ({
    before: async () => idsOf(await newest(), (entry) => entry.postReply?.idNo),
    took: async (before) =>
      (await newest())?.find(
        ({ postReply, parentPost }) =>
          postReply?.idNo !== undefined &&
          !before.has(postReply.idNo) &&
          parentPost?.idNo === sent.postIdNo &&
          postReply.content === sent.replyContent,
      ),
  });
}

export const sameReply = (
  a: AddPostReplyReqEntity,
  b: AddPostReplyReqEntity,
): boolean => a.postIdNo === b.postIdNo && a.replyContent === b.replyContent;
