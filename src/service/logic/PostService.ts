/*
 * Maps feed, post, reply and like operations to requests under /post, one request for each call.
 * Nothing is kept between calls: page numbers and times come from the caller, who has to remember
 * them for the next page. Lookups and the deletion go out as GET with their values in the address,
 * filled-in records as a JSON POST, pictures as a multipart upload. A GET resolves to undefined
 * when the status is not 200 and rejects when the body is not a JSON object.
 */
import type { AddPostReplyReqEntity } from "../entity/req/AddPostReplyReqEntity";
import type { AddPostReqEntity } from "../entity/req/AddPostReqEntity";
import type { LikePostReqEntity } from "../entity/req/LikePostReqEntity";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { FindBaseUserRspEntity } from "../entity/rsp/FindBaseUserRspEntity";
import { FindHomePostsRspEntity } from "../entity/rsp/FindHomePostsRspEntity";
import { FindPostDetailRspEntity } from "../entity/rsp/FindPostDetailRspEntity";
import { FindUserPostReplysRspEntity } from "../entity/rsp/FindUserPostReplysRspEntity";
import { PostListRspEntity } from "../entity/rsp/PostListRspEntity";
import type { LocalFile } from "../utils/platform/Files";
import { getRecord, postRecord, uploadRecord } from "./ServiceFrame";

/**
 * Feeds, posts, replies, likes and publishing. Feed types: 11 followed,
 * 12 recommended, 1 to 3 the boards. Times are local "yyyy-MM-dd HH:mm:ss".
 */
export class PostService {
  /**
   * The time is handed over as plain text, because `buildUrl` encodes it: "2024-01-01 10:00:00"
   * travels as 2024-01-01%2010%3A00%3A00. A value encoded beforehand would be encoded twice.
   */
  async loadHomePosts(page: number, type: number, firstLoadTime: string) {
    return getRecord(
      "/post/loadHomePosts",
      [
        ["page", page],
        ["type", type],
        ["firstLoadTime", firstLoadTime],
      ],
      FindHomePostsRspEntity.fromJson,
    );
  }

  /**
   * Takes no page and sends its time under another key than `loadHomePosts`, but reads the same
   * record, so a caller can handle both answers alike.
   */
  async refreshHomePosts(type: number, lastRefreshTime: string) {
    return getRecord(
      "/post/refreshHomePosts",
      [
        ["type", type],
        ["lastRefreshTime", lastRefreshTime],
      ],
      FindHomePostsRspEntity.fromJson,
    );
  }

  async findPostDetail(postIdNo: string) {
    return getRecord(
      "/post/findPostDetail",
      [["postIdNo", postIdNo]],
      FindPostDetailRspEntity.fromJson,
    );
  }

  /**
   * Replies to one post are read with the list record used for posts, whereas `findUserPostReplys`
   * and `findPersonalPostReplys` share a different one.
   */
  async findPostReplys(postIdNo: string, page: number) {
    return getRecord(
      "/post/findPostReplys",
      [
        ["postIdNo", postIdNo],
        ["page", page],
      ],
      PostListRspEntity.fromJson,
    );
  }

  async addPostReply(req: AddPostReplyReqEntity) {
    return postRecord(
      "/post/addPostReply",
      req.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  async likePost(req: LikePostReqEntity) {
    // The JSON is built during the call, so changing `isLike` right afterwards does not alter this
    // request.
    return postRecord("/post/likePost", req.toJson(), CommonRspEntity.fromJson);
  }

  async deletePost(postIdNo: string) {
    return getRecord(
      "/post/deletePost",
      [["postIdNo", postIdNo]],
      CommonRspEntity.fromJson,
    );
  }

  /** On "100", the values of the `data` object are the stored pictures' addresses. */
  async addPostImages(files: LocalFile[]) {
    // An array takes the multi-file form even when it is empty.
    return uploadRecord(
      "/post/addPostImages",
      files,
      CommonRspEntity.fromJson,
      true,
    );
  }

  async addPost(req: AddPostReqEntity) {
    return postRecord("/post/addPost", req.toJson(), CommonRspEntity.fromJson);
  }

  async findUserPosts(page: number, state: number) {
    return getRecord(
      "/post/findUserPosts",
      [
        ["page", page],
        ["state", state],
      ],
      PostListRspEntity.fromJson,
    );
  }

  async findUserLovePosts(page: number) {
    return getRecord(
      "/post/findUserLovePosts",
      [["page", page]],
      PostListRspEntity.fromJson,
    );
  }

  async findUserPostReplys(page: number) {
    return getRecord(
      "/post/findUserPostReplys",
      [["page", page]],
      FindUserPostReplysRspEntity.fromJson,
    );
  }

  async findPersonalPosts(page: number, idNo: string) {
    return getRecord(
      "/post/findPersonalPosts",
      [
        ["page", page],
        ["idNo", idNo],
      ],
      PostListRspEntity.fromJson,
    );
  }

  async findPersonalPostReplys(page: number, idNo: string) {
    return getRecord(
      "/post/findPersonalPostReplys",
      [
        ["page", page],
        ["idNo", idNo],
      ],
      FindUserPostReplysRspEntity.fromJson,
    );
  }

  async findPostUserInfo(userIdNo: string) {
    return getRecord(
      "/post/findPostUserInfo",
      [["userIdNo", userIdNo]],
      FindBaseUserRspEntity.fromJson,
    );
  }
}
