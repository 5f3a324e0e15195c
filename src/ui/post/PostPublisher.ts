import type { BasePost } from "../../service/entity/BasePost";
import { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { PostService } from "../../service/logic/PostService";
import type { LocalFile } from "../../service/utils/platform/Files";
import type { PhotoPicks } from "../common/media/usePhotoPicks";
import {
  hasTaken,
  readWrite,
  type CheckedSend,
  type WriteOutcome,
} from "../common/server/writes";
import { postChanges } from "../model/DataChanges";
import type { PostPlace } from "./PostLocation";
import { PublishDraft } from "./PublishDraft";

/** What the publish page sends: read from the page at the tap. */
export interface PostDraft {
  content: string;
  photos: readonly LocalFile[];
  /** The place to attach, or undefined when the post carries none. */
  place: PostPlace | undefined;
  catIdNos: string[];
  /** 1 吸猫日常, 2 养护求助, 3 领养救助. */
  tab: number;
}

/**
 * What came of publishing: the server holds the post ("published"), it
 * refused the photos or the post, or its answer did not say and a look did
 * not find the post ("unknown": it may still arrive).
 */
export type Publishing = "published" | "refused" | "unknown";

const reading = (outcome: WriteOutcome<unknown>): Publishing =>
  outcome.kind === "refused" ? "refused" : "unknown";

/**
 * Uploads the photos, then sends the post with their addresses through
 * `send`, which looks the post up when its answer does not say. Once the
 * server holds the post the draft is forgotten and the photo files are
 * deleted; any other outcome keeps draft and files for another try.
 */
export async function publishPost(
  service: PostService,
  draft: PostDraft,
  upload: PhotoPicks["upload"],
  send: CheckedSend<AddPostReqEntity, BasePost>,
): Promise<Publishing> {
  let uploadFailed: Publishing = "refused";
  const postPics = await upload(async (files) => {
    const outcome = await readWrite(service.addPostImages(files));
    if (outcome.kind === "accepted") return outcome.answer;
    if (outcome.kind === "refused" && outcome.answer)
      console.log(`发布出现异常：${outcome.answer.code}`);
    uploadFailed = reading(outcome);
    return undefined;
  });
  if (postPics === undefined) return uploadFailed;
  const req = new AddPostReqEntity();
  req.postPics = postPics;
  req.postContent = draft.content;
  req.address = draft.place?.text;
  req.coordinates = draft.place?.coordinates;
  req.catIdNos = draft.catIdNos.join(",");
  req.tab = draft.tab;
  const outcome = await send(req, () =>
    readWrite(service.addPost(req), postChanges),
  );
  if (outcome.kind === "accepted" || outcome.kind === "refused")
    console.log(`发布：${outcome.answer?.code}`);
  if (!hasTaken(outcome)) return reading(outcome);
  PublishDraft.clear();
  for (const photo of draft.photos) await PublishDraft.deletePhoto(photo);
  return "published";
}
