import { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../service/logic/PostService";
import type { LocalFile } from "../../service/utils/platform/Files";
import type { PhotoPicks } from "../common/media/usePhotoPicks";
import { requestOrFail } from "../common/overlay/requestOrFail";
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
 * Uploads the photos, then sends the post with their addresses. True only when
 * the server took the post; then the draft is forgotten and the photo files
 * are deleted. Any other outcome keeps draft and files for another try. A
 * post whose answer cannot be read may have been taken all the same: then
 * `unsure` runs before the error goes on.
 */
export async function publishPost(
  service: PostService,
  draft: PostDraft,
  upload: PhotoPicks["upload"],
  unsure: () => void,
): Promise<boolean> {
  const postPics = await upload(async (files) => {
    const answer = await service.addPostImages(files);
    if (answer && !isOk(answer)) console.log(`发布出现异常：${answer.code}`);
    return answer;
  });
  if (postPics === undefined) return false;
  const req = new AddPostReqEntity();
  req.postPics = postPics;
  req.postContent = draft.content;
  req.address = draft.place?.text;
  req.coordinates = draft.place?.coordinates;
  req.catIdNos = draft.catIdNos.join(",");
  req.tab = draft.tab;
  const answer = await requestOrFail(service.addPost(req), unsure);
  if (!answer) return false;
  console.log(`发布：${answer.code}`);
  if (!isOk(answer)) return false;
  PublishDraft.clear();
  for (const photo of draft.photos) await PublishDraft.deletePhoto(photo);
  return true;
}
