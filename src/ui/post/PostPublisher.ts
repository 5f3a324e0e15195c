import { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../service/logic/PostService";
import type { LocalFile } from "../../service/utils/platform/Files";
import type { PhotoPicks } from "../common/media/usePhotoPicks";
import {
  requestOrFail,
  type ThrownRequest,
} from "../common/overlay/requestOrFail";
import type { PostPlace } from "./PostLocation";
import { PublishDraft } from "./PublishDraft";
import { postArrived } from "./sentCheck";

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
 * post whose request threw may have been taken all the same: the user's
 * newest post tells, the draft goes if it was, and `afterThrow` hears
 * whether it was and how the request threw before the error goes on.
 */
export async function publishPost(
  service: PostService,
  draft: PostDraft,
  upload: PhotoPicks["upload"],
  afterThrow: (taken: boolean, thrown: ThrownRequest) => void,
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
  const answer = await requestOrFail(service.addPost(req), async (thrown) => {
    const taken = await postArrived(service, req);
    if (taken) await forget(draft);
    afterThrow(taken, thrown);
  });
  if (!answer) return false;
  console.log(`发布：${answer.code}`);
  if (!isOk(answer)) return false;
  await forget(draft);
  return true;
}

/** A post the server has: its draft and its photo files go. */
async function forget(draft: PostDraft): Promise<void> {
  PublishDraft.clear();
  for (const photo of draft.photos) await PublishDraft.deletePhoto(photo);
}
