/*
 * Fills a store with the community half of the demo data: users, posts, replies, follows, likes
 * and the main user's messages. Posts are built by index, and the later steps point back at them
 * through that same index, so changing the author or picture pattern shifts who replies to or
 * likes whom. Post and message times count back from the given now, while replies are dated from
 * their post and therefore need the posts in the store first.
 */
import { HOUR_MS } from "./clock";
import {
  FIRST_POST_ID,
  MAIN_USER,
  OTHER_USER,
  POST_COUNT,
  POST_WITH_GIF,
  SEED_USERS,
  THIRD_USER,
  FOURTH_USER,
} from "./seed";
import { pictureUrl, type Store } from "./store";

/**
 * Matched to SEED_USERS by position, so the last entry gives FOURTH_USER a blank intro.
 */
const INTROS = [
  "家有两只主子，每天都在吸猫",
  "橘猫一只，重达十斤",
  "布偶猫爱好者，欢迎交流",
  "",
];

const CONTENTS = [
  "今天给主子换了新猫砂，它在里面打了三个滚，开心得不得了。",
  "求助：猫咪最近总是打喷嚏，需要去医院看看吗？",
  "小区楼下发现一只流浪小猫，大约两个月大，有没有好心人愿意领养？",
  "晒晒我家的懒猫，一睡就是一下午☀️",
  "第一次给猫咪剪指甲，全程被嫌弃 😂",
  "猫粮换粮要注意什么？新手铲屎官在线等",
  "三只小奶猫寻找新家，已驱虫，亲人不挠人。",
  "猫咪爬上书架不肯下来，只好陪它玩了一晚上。",
  "分享一个自制逗猫棒的方法：一根筷子加几根羽毛就够了。",
  "猫咪绝育后要注意哪些护理？",
  "救助的三花猫恢复得很好，谢谢大家的关心！",
  "我家猫咪喜欢睡在键盘上，这是要帮我加班吗？",
];

const REPLIES = [
  "好可爱！",
  "我家的也是这样 😄",
  "建议去正规宠物医院看看。",
  "已私信你，想了解一下领养条件。",
  "哈哈哈太真实了",
  "同求答案",
];

/** Picture counts cycle through these, so some posts have none and some more than three. */
const PIC_COUNTS = [0, 1, 2, 3, 4, 6, 9];

/**
 * Index 0 gives "20001" and index 29 gives "20030".
 */
export function postIdOf(index: number): string {
  return String(FIRST_POST_ID + index);
}

function seedUsers(store: Store): void {
  SEED_USERS.forEach((u, i) => {
    // The birthdays come out as 1992-03-10, 1993-04-11 and 1994-05-12; the fourth user has null,
    // to cover a missing one.
    store.users.set(u.idNo, {
      idNo: u.idNo,
      phone: u.phone,
      nickName: u.nickName,
      intro: INTROS[i],
      headPic: pictureUrl(store, `head/user_${u.idNo}.png`),
      gender: u.gender,
      birthday: i === 3 ? null : `199${i + 2}-0${i + 3}-1${i}`,
    });
  });
}

function picsOf(store: Store, index: number): string {
  const id = postIdOf(index);
  // The GIF post has index 5 and would get six pictures from the cycle. Index 6 gets nine and
  // index 7 wraps round to none, which the post constants in the seed rely on.
  const count =
    id === POST_WITH_GIF ? 2 : PIC_COUNTS[index % PIC_COUNTS.length];
  // A count of 0 joins to an empty string, not null.
  return Array.from({ length: count }, (_, k) =>
    pictureUrl(
      store,
      `post/p${id}_${k + 1}.${id === POST_WITH_GIF && k === 0 ? "gif" : "png"}`,
    ),
  ).join(",");
}

function seedPosts(store: Store, now: number): void {
  for (let i = 0; i < POST_COUNT; i++) {
    // Pushed newest first: index 0 is one hour old, index 1 six hours, index 29 146 hours. The
    // twelve texts repeat from index 12 on, where a suffix such as （13） keeps them distinct.
    store.posts.push({
      idNo: postIdOf(i),
      authorIdNo: SEED_USERS[i % SEED_USERS.length].idNo,
      content: `${CONTENTS[i % CONTENTS.length]}${i >= CONTENTS.length ? `（${i + 1}）` : ""}`,
      pics: picsOf(store, i),
      publishedAt: now - (i * 5 + 1) * HOUR_MS,
      tab: (i % 3) + 1,
      address: i % 4 === 1 ? "北京市朝阳区" : null,
      coordinates: i % 4 === 1 ? "40.002096,116.486697" : null,
      catIdNos: "",
    });
  }
}

function seedReplies(store: Store): void {
  const add = (postIndex: number, authorIdNo: string, k: number) => {
    const post = store.posts[postIndex];
    // k sets the id suffix, the text and the delay: k = 9 on post 20002 gives R2000209, ten
    // minutes after the post. Using a k twice on one post would duplicate the id.
    store.replies.push({
      idNo: `R${post.idNo}${String(k).padStart(2, "0")}`,
      postIdNo: post.idNo,
      authorIdNo,
      content: REPLIES[k % REPLIES.length],
      publishedAt: post.publishedAt + (k + 1) * 60_000,
    });
  };
  const others = [OTHER_USER, THIRD_USER, FOURTH_USER];
  for (let k = 0; k < 13; k++) add(0, others[k % 3].idNo, k);
  // The offset of 1 to 3 skips the post's author: index 6, by user 2, gets replies from users 3
  // and 0.
  for (let i = 1; i < POST_COUNT; i++)
    for (let k = 0; k < i % 4; k++) add(i, SEED_USERS[(i + k + 1) % 4].idNo, k);
  // k = 9 lies beyond the at most three replies added above, so these ids don't collide.
  for (const i of [1, 2, 5]) add(i, MAIN_USER.idNo, 9);
}

function seedRelations(store: Store): void {
  const follow = (a: string, b: string) => store.follows.add(`${a} ${b}`);
  follow(MAIN_USER.idNo, OTHER_USER.idNo);
  follow(MAIN_USER.idNo, THIRD_USER.idNo);
  follow(OTHER_USER.idNo, MAIN_USER.idNo);
  follow(FOURTH_USER.idNo, MAIN_USER.idNo);
  follow(THIRD_USER.idNo, OTHER_USER.idNo);
  // The lists below avoid self-likes; the main user's posts are indexes 0, 4, 8 and so on.
  const like = (u: string, p: number) => store.likes.add(`${u} ${postIdOf(p)}`);
  for (const p of [1, 2, 6]) like(MAIN_USER.idNo, p);
  for (const p of [0, 4, 8, 12]) like(OTHER_USER.idNo, p);
  for (const p of [0, 1, 3, 4]) like(THIRD_USER.idNo, p);
  for (const p of [0, 2, 5]) like(FOURTH_USER.idNo, p);
}

/** The main user's messages: 3 notices (2 unread), 12 likes (4 unread), 5 replies (3 unread). */
function seedMessages(store: Store, now: number): void {
  let id = 0;
  const add = (
    msgType: number,
    k: number,
    unread: boolean,
    from: string | null,
    content: string,
  ) => {
    id += 1;
    // Ids run from 1 to 20 across the three types, but k restarts with each type, so ids don't
    // follow time. The linked posts, indexes 0, 4, 8 and 12, are the main user's own.
    store.messages.push({
      id,
      toIdNo: MAIN_USER.idNo,
      msgType,
      fromIdNo: from,
      content,
      postIdNo: from ? postIdOf((k % 4) * 4) : null,
      at: now - (k + 1) * 2 * HOUR_MS,
      read: !unread,
    });
  };
  const notices = [
    "欢迎加入喵社区！",
    "上门喂养服务已开通北京地区",
    "社区公约更新通知",
  ];
  notices.forEach((text, k) => add(1, k, k < 2, null, text));
  const likers = [OTHER_USER, THIRD_USER, FOURTH_USER];
  for (let k = 0; k < 12; k++)
    add(2, k, k < 4, likers[k % 3].idNo, "赞了你的帖子");
  for (let k = 0; k < 5; k++) add(3, k, k < 3, likers[k % 3].idNo, REPLIES[k]);
}

export function seedCommunity(
  store: Store,
  now: number,
  withContent: boolean,
): void {
  seedUsers(store);
  // Without content the users still exist, so signing in as them has an account to find.
  if (!withContent) return;
  seedPosts(store, now);
  seedReplies(store);
  seedRelations(store);
  seedMessages(store, now);
}
