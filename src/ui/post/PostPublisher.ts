import { isJsonObject, type Json } from "../../service/entity/JsonReader";
import { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../service/logic/PostService";
import type { LocalFile } from "../../service/utils/platform/Files";
import type { PostPlace } from "./PostLocation";
import { PublishDraft } from "./PublishDraft";

/** What the publish page sends: read from the page at the tap. */
export interface PostDraft {
  content: string;
  photos: LocalFile[];
  /** The place to attach, or undefined when the post carries none. */
  place: PostPlace | undefined;
  catIdNos: string[];
  /** 1 吸猫日常, 2 养护求助, 3 领养救助. */
  tab: number;
}

/** The upload answer's picture addresses, each followed by ",", in the object's order. */
function postPics(data: Json | undefined): string {
  if (!isJsonObject(data)) return "";
  return Object.values(data)
    .filter((address): address is string => typeof address === "string")
    .map((address) => `${address},`)
    .join("");
}

/**
 * Uploads the photos, then sends the post with their addresses. True only when
 * the server took the post; then the draft is forgotten and the photo files
 * are deleted. Any other outcome keeps draft and files for another try.
 */
export async function publishPost(
  service: PostService,
  draft: PostDraft,
): Promise<boolean> {
  const upload = await service.addPostImages(draft.photos);
  if (!upload) return false;
  if (!isOk(upload)) {
    console.log(`发布出现异常：${upload.code}`);
    return false;
  }
  const req = new AddPostReqEntity();
  req.postPics = postPics(upload.data);
  req.postContent = draft.content;
  req.address = draft.place?.text;
  req.coordinates = draft.place?.coordinates;
  req.catIdNos = draft.catIdNos.join(",");
  req.tab = draft.tab;
  const answer = await service.addPost(req);
  if (!answer) return false;
  console.log(`发布：${answer.code}`);
  if (!isOk(answer)) return false;
  PublishDraft.clear();
  for (const photo of draft.photos) await PublishDraft.deletePhoto(photo);
  return true;
}
