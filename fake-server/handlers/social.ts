/*
 * Serves the message centre, the follow relations and reports, all kept in the shared store. Other
 * handlers add like and reply messages through notifyAuthor; the listing operation later turns
 * them into views and marks them read, which lowers the unread counts. Follows are strings of the
 * form "follower followed", and both the listing and the follow switch depend on that order.
 */
import { timeText } from "../clock";
import {
  BadRequest,
  ok,
  pageOf,
  queryInt,
  queryPage,
  queryText,
  refuse,
  signedIn,
  type Operation,
} from "../operation";
import { pictureUrl, type Message, type Store } from "../store";
import { baseUser, follows } from "../views";

function unread(store: Store, idNo: string, msgType: number): number {
  return store.messages.filter(
    (m) => m.toIdNo === idNo && m.msgType === msgType && !m.read,
  ).length;
}

/**
 * A message without a known sender gets the community's name and logo and a null baseUser. A post
 * that cannot be found leaves empty strings. The headline is cut after 20 code points rather than
 * UTF-16 units, so an emoji stored as a surrogate pair is not split.
 */
function messageView(store: Store, m: Message, viewerIdNo: string) {
  const from = m.fromIdNo ? store.users.get(m.fromIdNo) : undefined;
  const post = m.postIdNo
    ? store.posts.find((p) => p.idNo === m.postIdNo)
    : undefined;
  const viewer = store.users.get(viewerIdNo);
  return {
    msgState: m.read ? 1 : 0,
    msgTime: timeText(new Date(m.at)),
    content: m.content,
    userHeadPic: from
      ? from.headPic
      : pictureUrl(store, "post/cs_logo_100x100.png"),
    userNickName: from ? from.nickName : "喵社区",
    postIdNo: post ? post.idNo : "",
    postHeadContent: post ? [...post.content].slice(0, 20).join("") : "",
    baseUser: from ? baseUser(store, from, viewer) : null,
  };
}

/** Creates the message that tells a post's author about a like or a reply. */
export function notifyAuthor(
  store: Store,
  postIdNo: string,
  fromIdNo: string,
  msgType: 2 | 3,
  content: string,
): void {
  const post = store.posts.find((p) => p.idNo === postIdNo);
  // Authors get no message about their own likes or replies, and an unknown post is silently
  // ignored.
  if (!post || post.authorIdNo === fromIdNo) return;
  // The id is one above the highest in the store: ids 4 and 9 give 10, an empty list gives 1.
  store.messages.push({
    id: store.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1,
    toIdNo: post.authorIdNo,
    msgType,
    fromIdNo,
    content,
    postIdNo,
    at: Date.now(),
    read: false,
  });
}

export const socialOperations: Record<string, Operation> = {
  "/user/findMsgCenterInfo": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      return ok({
        loveUnReadCount: unread(call.store, me, 2),
        replyUnReadCount: unread(call.store, me, 3),
        noticeUnReadCount: unread(call.store, me, 1),
      });
    },
  },
  "/user/findUnReadMsgCount": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      // Counts unread messages of every type, unlike the three separate counts above.
      return ok(
        call.store.messages.filter((m) => m.toIdNo === me && !m.read).length,
      );
    },
  },
  "/user/findMsgsByType": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      const page = queryPage(call);
      const msgType = queryInt(call, "msgType");
      if (![1, 2, 3].includes(msgType)) throw new BadRequest("未知的消息类型");
      // filter returns a new array, so sorting newest first leaves the store's own order alone.
      const shown = pageOf(
        call.store.messages
          .filter((m) => m.toIdNo === me && m.msgType === msgType)
          .sort((a, b) => b.at - a.at),
        page,
      );
      // Views must be built before the messages are marked: msgState then still shows 0 on the
      // first listing and 1 on later ones.
      const views = shown.map((m) => messageView(call.store, m, me));
      // Listing a message is reading it.
      for (const m of shown) m.read = true;
      return ok(views);
    },
  },
  "/user/findFollowers": {
    auth: "required",
    run(call) {
      const { store } = call;
      const me = signedIn(call);
      const page = queryPage(call);
      const type = queryInt(call, "type");
      if (type !== 1 && type !== 2) throw new BadRequest("未知的关注类型");
      const others: string[] = [];
      // With "A B" stored, A asking for type 1 gets B, and B asking for type 2 gets A. Splitting
      // on the space relies on ids that contain none.
      for (const f of store.follows) {
        const [a, b] = f.split(" ");
        if (type === 1 && a === me.idNo) others.push(b);
        if (type === 2 && b === me.idNo) others.push(a);
      }
      // Ids without a user are dropped before paging, so they leave no gaps in a page.
      const rows = others
        .map((idNo) => store.users.get(idNo))
        .filter((u) => u !== undefined)
        .map((u) => ({
          otherUser: baseUser(store, u, me),
          followEachOther:
            follows(store, me.idNo, u.idNo) && follows(store, u.idNo, me.idNo),
        }));
      // Pages hold 20 rows here instead of the default 10: page 2 covers indexes 20 to 39, and a
      // page past the end is empty.
      return ok(pageOf(rows, page, 20));
    },
  },
  "/user/followerOrCancel": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      const other = queryText(call, "ownIdNo");
      const type = queryInt(call, "type");
      if (!call.store.users.has(other)) return refuse("404", "用户不存在");
      if (other === me) return refuse("203", "不能关注自己");
      // Follows form a set, so following twice or cancelling a follow that does not exist changes
      // nothing and still succeeds.
      const key = `${me} ${other}`;
      if (type === 1) call.store.follows.add(key);
      else if (type === 2) call.store.follows.delete(key);
      else throw new BadRequest("未知的关注操作");
      return ok(null, type === 1 ? "关注成功" : "已取消关注");
    },
  },
  "/server/report": {
    auth: "optional",
    run(call) {
      call.store.reports.push(queryText(call, "report"));
      return ok(null, "举报成功");
    },
  },
};
