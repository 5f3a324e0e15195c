/*
 * Runs the home feeds and the life of a post: publishing, reading, replying, liking and deleting.
 * Posts are looked up through livePosts, so one it leaves out counts as not found for each of
 * these actions. Replies and new likes go into the store first and then notify the post's author
 * through notifyAuthor. Likes are kept as "user post" texts, a form that likePost writes and
 * deletePost relies on.
 */
import { parseTimeText } from "../clock";
import {
  BadRequest,
  body,
  NOT_LOGGED_IN,
  ok,
  pageOf,
  queryInt,
  queryPage,
  queryText,
  refuse,
  signedIn,
  pictureUpload,
  type Call,
  type Operation,
} from "../operation";
import { nextNumber, type Post, type User } from "../store";
import { basePost, follows, livePosts, replyAsPost } from "../views";
import { notifyAuthor } from "./social";

/**
 * 11 is the feed of followed authors, 12 is the feed of all posts, and 1 to 3 are the tabs a post
 * can be published in.
 */
const FEED_TYPES = [11, 12, 1, 2, 3];

/** The posts of one home feed, newest first; undefined when the feed needs a sign-in. */
function feed(call: Call, type: number): Post[] | undefined {
  if (!FEED_TYPES.includes(type)) throw new BadRequest("未知的帖子类型");
  // No sorting happens here: the newest-first order comes from livePosts and the filters keep it.
  const all = livePosts(call.store);
  if (type === 12) return all;
  if (type !== 11) return all.filter((p) => p.tab === type);
  const viewer = call.viewer;
  // undefined asks for a sign-in, while a signed-in viewer whose followed authors have no posts
  // gets an empty list. Callers must keep the two apart.
  if (!viewer) return undefined;
  return all.filter((p) => follows(call.store, viewer.idNo, p.authorIdNo));
}

/**
 * Pairs each post with the first reply in store order, or null without one. addPostReply appends,
 * so a new reply does not displace the one shown.
 */
function feedItems(call: Call, posts: Post[]) {
  const { store, viewer } = call;
  return posts.map((post) => {
    const firstReply = store.replies.find((r) => r.postIdNo === post.idNo);
    return {
      postInfo: basePost(store, post, viewer),
      postReplyInfo: firstReply ? replyAsPost(store, firstReply, viewer) : null,
    };
  });
}

function postOf(call: Call, idNo: string): Post | undefined {
  return livePosts(call.store).find((p) => p.idNo === idNo);
}

/** Keeps the non-empty addresses of a ","-joined list, joined without a trailing comma. */
function picList(text: string): string {
  // For example "a.jpg, ,b.jpg," becomes "a.jpg,b.jpg", and a text with no addresses becomes "".
  return text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .join(",");
}

function likePost(call: Call, me: User, postIdNo: string, isLike: boolean) {
  const key = `${me.idNo} ${postIdNo}`;
  // The check keeps a repeated like from notifying the author twice. Liking again after taking the
  // like back does notify again.
  if (isLike && !call.store.likes.has(key)) {
    call.store.likes.add(key);
    notifyAuthor(call.store, postIdNo, me.idNo, 2, "赞了你的帖子");
  }
  // Deleting a key that is not in the set does nothing, so a repeated unlike is harmless.
  if (!isLike) call.store.likes.delete(key);
}

export const postOperations: Record<string, Operation> = {
  "/post/loadHomePosts": {
    auth: "optional",
    run(call) {
      const page = queryPage(call);
      const posts = feed(call, queryInt(call, "type"));
      // Required, though paging here does not depend on it.
      queryText(call, "firstLoadTime");
      // Comes after the parameters are read, so a bad parameter is reported before the missing
      // sign-in.
      if (!posts) return NOT_LOGGED_IN;
      return ok(feedItems(call, pageOf(posts, page)));
    },
  },
  "/post/refreshHomePosts": {
    auth: "optional",
    run(call) {
      const posts = feed(call, queryInt(call, "type"));
      // Read as China time and turned into milliseconds, which can be compared with publishedAt.
      const since = parseTimeText(queryText(call, "lastRefreshTime"));
      if (!posts) return NOT_LOGGED_IN;
      if (since === undefined)
        throw new BadRequest("时间格式应为 yyyy-MM-dd HH:mm:ss");
      // Takes at most the ten newest posts. The text has whole seconds, so a post published at
      // 12:00:00.500 still counts as later than "12:00:00".
      return ok(
        feedItems(
          call,
          posts.filter((p) => p.publishedAt > since).slice(0, 10),
        ),
      );
    },
  },
  "/post/findPostDetail": {
    auth: "optional",
    run(call) {
      const post = postOf(call, queryText(call, "postIdNo"));
      if (!post) return refuse("404", "帖子不存在或已删除");
      return ok(basePost(call.store, post, call.viewer));
    },
  },
  "/post/findPostReplys": {
    auth: "optional",
    run(call) {
      const postIdNo = queryText(call, "postIdNo");
      const page = queryPage(call);
      if (!postOf(call, postIdNo)) return refuse("404", "帖子不存在或已删除");
      // Replies run oldest first, unlike the feeds, and those of removed users are left out before
      // paging. filter makes a new array, so sorting does not reorder the store.
      const replies = call.store.replies
        .filter(
          (r) => r.postIdNo === postIdNo && call.store.users.has(r.authorIdNo),
        )
        .sort((a, b) => a.publishedAt - b.publishedAt);
      return ok(
        pageOf(replies, page).map((r) =>
          replyAsPost(call.store, r, call.viewer),
        ),
      );
    },
  },
  "/post/addPostReply": {
    method: "POST",
    auth: "required",
    run(call) {
      const me = signedIn(call);
      const b = body(call, { postIdNo: "text", replyContent: "text" });
      const post =
        typeof b.postIdNo === "string" ? postOf(call, b.postIdNo) : undefined;
      if (!post) return refuse("404", "帖子不存在或已删除");
      const content = typeof b.replyContent === "string" ? b.replyContent : "";
      if (content.trim() === "") return refuse("203", "回复内容不能为空");
      // The R keeps reply numbers distinct from post numbers, which come from the same counter
      // without a prefix.
      const idNo = `R${nextNumber(call.store)}`;
      call.store.replies.push({
        idNo,
        postIdNo: post.idNo,
        authorIdNo: me.idNo,
        content,
        publishedAt: Date.now(),
      });
      // Kind 3 marks a reply and carries its text; a like is sent as kind 2.
      notifyAuthor(call.store, post.idNo, me.idNo, 3, content);
      return ok(idNo, "回复成功");
    },
  },
  "/post/likePost": {
    method: "POST",
    auth: "required",
    run(call) {
      const b = body(call, { isLike: "boolean", postIdNo: "text" });
      // Without this check a missing isLike would be falsy and would take the like back.
      if (typeof b.isLike !== "boolean") throw new BadRequest("缺少 isLike");
      const post =
        typeof b.postIdNo === "string" ? postOf(call, b.postIdNo) : undefined;
      if (!post) return refuse("404", "帖子不存在或已删除");
      likePost(call, signedIn(call), post.idNo, b.isLike);
      return ok(null, b.isLike ? "点赞成功" : "已取消点赞");
    },
  },
  "/post/deletePost": {
    auth: "required",
    run(call) {
      const post = postOf(call, queryText(call, "postIdNo"));
      if (!post) return refuse("404", "帖子不存在或已删除");
      if (post.authorIdNo !== signedIn(call).idNo)
        return refuse("403", "只能删除自己的帖子");
      const { store } = call;
      // The post goes together with its replies and likes, so none of them is left pointing at a
      // missing post.
      store.posts = store.posts.filter((p) => p !== post);
      store.replies = store.replies.filter((r) => r.postIdNo !== post.idNo);
      // The space before the number matters: for post 12, the key "7 112" ends with "12" but not
      // with " 12".
      for (const key of store.likes)
        if (key.endsWith(` ${post.idNo}`)) store.likes.delete(key);
      return ok(null, "删除成功");
    },
  },
  "/post/addPostImages": pictureUpload,
  "/post/addPost": {
    method: "POST",
    auth: "required",
    run(call) {
      // postState is accepted in the body but not used; a new post is stored without it.
      const b = body(call, {
        postPics: "text",
        postContent: "text",
        postState: "text",
        address: "text",
        coordinates: "text",
        catIdNos: "text",
        tab: "int",
      });
      const content = typeof b.postContent === "string" ? b.postContent : "";
      if (content.trim() === "") return refuse("203", "帖子内容不能为空");
      const tab = b.tab as number | null | undefined;
      // The feed types 11 and 12 are not tabs, so they are refused here, as are null and a missing
      // value.
      if (tab !== 1 && tab !== 2 && tab !== 3)
        throw new BadRequest("未知的版块");
      const idNo = String(nextNumber(call.store));
      call.store.posts.push({
        idNo,
        authorIdNo: signedIn(call).idNo,
        content,
        pics: picList(typeof b.postPics === "string" ? b.postPics : ""),
        publishedAt: Date.now(),
        tab,
        address: (b.address as string | null | undefined) ?? null,
        coordinates: (b.coordinates as string | null | undefined) ?? null,
        catIdNos: typeof b.catIdNos === "string" ? b.catIdNos : "",
      });
      return ok(idNo, "发布成功");
    },
  },
};
