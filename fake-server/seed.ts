/** Seeded data that tests and the demo rely on. */
/** The SMS code that signs in any mainland number. */
export const DEMO_SMS_CODE = "1234";

export interface SeedUser {
  idNo: string;
  phone: number;
  nickName: string;
  gender: number;
  /** A token valid from every reset on, for tests that skip the login page. */
  token: string;
}

export const MAIN_USER: SeedUser = {
  idNo: "10001",
  phone: 13800138000,
  nickName: "喵星人小明",
  gender: 1,
  token: "seed-token-10001",
};
export const OTHER_USER: SeedUser = {
  idNo: "10002",
  phone: 13900139000,
  nickName: "橘猫阿花",
  gender: 2,
  token: "seed-token-10002",
};
export const THIRD_USER: SeedUser = {
  idNo: "10003",
  phone: 13700137000,
  nickName: "布偶控",
  gender: 2,
  token: "seed-token-10003",
};
export const FOURTH_USER: SeedUser = {
  idNo: "10004",
  phone: 13600136000,
  nickName: "铲屎官老王",
  gender: 1,
  token: "seed-token-10004",
};
export const SEED_USERS = [MAIN_USER, OTHER_USER, THIRD_USER, FOURTH_USER];

/** Posts are "20001" (newest) to "20030"; the author of post n is SEED_USERS[(n - 20001) % 4]. */
export const POST_COUNT = 30;
export const FIRST_POST_ID = 20001;
/** By the main user, with 13 replies (two pages). */
export const POST_WITH_MANY_REPLIES = "20001";
/** By THIRD_USER, with nine pictures. */
export const POST_WITH_NINE_PICS = "20007";
/** Its first picture is a GIF. */
export const POST_WITH_GIF = "20006";
/** No pictures at all. */
export const POST_WITHOUT_PICS = "20008";

/** The main user follows OTHER_USER and THIRD_USER; OTHER_USER and FOURTH_USER follow the main user. */
export const MAIN_USER_CATS = ["30001", "30002"];
/** Orders of the main user by state: 0 unpaid, 1 paid, 2 in service, 3 done, 5 cancel requested, 6 cancelled. */
export const SEED_ORDERS = {
  unpaid: "DF100001",
  paid: "DF100002",
  inService: "DF100003",
  done: "DF100004",
  cancelRequested: "DF100005",
  cancelled: "DF100006",
};
export const CONFIG_LAST_MODIFY_TIME = "2024-06-01 12:00:00";
export const CUSTOMER_SERVICE_QQ = "800800123";
export const CUSTOMER_SERVICE_PHONE = "400-123-4567";
export const NEW_APP_VERSION = "2.0.0";
export const APK_PATH = "/static/apk/kittory-2.0.0.apk";
/** Place name that /server/locationByLatLon answers for any position. */
export const PLACE_NAME = "北京市朝阳区望京街道";

/** Fixed pictures the app names by file on its static hosts; made when the server starts. */
export const FIXED_PICTURES = [
  "head/default_head.png",
  "head/cat_card_add_head_2.png",
  "post/cs_logo_100x100.png",
  "post/icon_qq.png",
  "post/cat_nofollow_user.png",
];
