/*
 * Builds the parts of the server's answers that show users, posts and replies, computing them from
 * the Store on each call. The `viewer` is the user who is asking: it decides the follower and
 * isLove flags, which are false when nobody is logged in. basePost and replyAsPost both embed
 * baseUser, and repliesWithPosts combines the two.
 */
import { timeText } from "./clock";
import type { Post, Reply, Store, User } from "./store";
import type { Wire } from "./wireJson";

export function follows(
  store: Store,
  follower: string,
  followed: string,
): boolean {
  // The key's order matters: "a b" means a follows b, not the reverse.
  return store.follows.has(`${follower} ${followed}`);
}

export function likes(
  store: Store,
  userIdNo: string,
  postIdNo: string,
): boolean {
  return store.likes.has(`${userIdNo} ${postIdNo}`);
}

export function baseUser(
  store: Store,
  user: User,
  viewer: User | undefined,
): Wire {
  return {
    nickName: user.nickName,
    idNo: user.idNo,
    headPic: user.headPic,
    intro: user.intro,
    follower: viewer ? follows(store, viewer.idNo, user.idNo) : false,
    gender: user.gender,
  };
}

/** Posts of authors that still have an account, newest first. */
export function livePosts(store: Store): Post[] {
  // filter makes a new array, so the sort leaves the order of store.posts alone.
  return store.posts
    .filter((p) => store.users.has(p.authorIdNo))
    .sort((a, b) => b.publishedAt - a.publishedAt);
}

export function basePost(
  store: Store,
  post: Post,
  viewer: User | undefined,
): Wire {
  let love = 0;
  // The space before the id keeps the match to whole ids: a like "7 112" counts for post 112, not
  // for post 12.
  for (const key of store.likes) if (key.endsWith(` ${post.idNo}`)) love += 1;
  const author = store.users.get(post.authorIdNo);
  return {
    love,
    publishTime: timeText(new Date(post.publishedAt)),
    isLove: viewer ? likes(store, viewer.idNo, post.idNo) : false,
    reply: store.replies.filter((r) => r.postIdNo === post.idNo).length,
    idNo: post.idNo,
    pics: post.pics,
    user: author ? baseUser(store, author, viewer) : null,
    content: post.content,
  };
}

/**
 * Gives a reply the same fields as basePost; a Reply holds no likes, answers or pictures, so those
 * are fixed at 0, false and "".
 */
export function replyAsPost(
  store: Store,
  reply: Reply,
  viewer: User | undefined,
): Wire {
  const author = store.users.get(reply.authorIdNo);
  return {
    love: 0,
    publishTime: timeText(new Date(reply.publishedAt)),
    isLove: false,
    reply: 0,
    idNo: reply.idNo,
    pics: "",
    user: author ? baseUser(store, author, viewer) : null,
    content: reply.content,
  };
}

/** A user's replies, newest first, each with the post it answers. */
export function repliesWithPosts(
  store: Store,
  authorIdNo: string,
  viewer: User | undefined,
): Wire[] {
  return store.replies
    .filter((r) => r.authorIdNo === authorIdNo)
    .sort((a, b) => b.publishedAt - a.publishedAt)
    .map((r) => {
      // Searches all posts, not livePosts, so a post whose author is gone still appears, with user
      // null; parentPost is null only when the post itself is not found.
      const post = store.posts.find((p) => p.idNo === r.postIdNo);
      return {
        parentPost: post ? basePost(store, post, viewer) : null,
        postReply: replyAsPost(store, r, viewer),
      };
    });
}
