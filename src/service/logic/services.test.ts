/*
 * Runs the service operations against a fake server and compares what was sent and what came back.
 * A table holds one row for each operation, with the call, the expected request and the class of
 * the answer, and a single test body works through it, so a new operation needs a row and not a
 * test. The later blocks take a few operations and vary one thing, such as a missing token, a
 * record changed after the call or a faulty answer. The token and the `console.log` spy are shared
 * variables, set afresh before each test.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import {
  fakeServer,
  onlyRequest,
  UPLOAD_FILES as FILES,
  UPLOAD_HEAD as HEAD,
  useNodeMultipart,
  writeUploads,
} from "../../test/fakeServer";
import { BasePost } from "../entity/BasePost";
import { CatRecordEntity } from "../entity/CatRecordEntity";
import type { JsonObject } from "../entity/JsonReader";
import { writeJson, type WireObject } from "../entity/JsonWriter";
import { UserInfoEntity } from "../entity/UserInfoEntity";
import { AddCatCardReq } from "../entity/req/AddCatCardReq";
import { AddDoorFeedOrderReq } from "../entity/req/AddDoorFeedOrderReq";
import { AddPostReplyReqEntity } from "../entity/req/AddPostReplyReqEntity";
import { AddPostReqEntity } from "../entity/req/AddPostReqEntity";
import { LikePostReqEntity } from "../entity/req/LikePostReqEntity";
import { AppUpgradeEntity } from "../entity/rsp/AppUpgradeEntity";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import {
  DoorFeedPriceRsp,
  DoorFeedPriceRspEntity,
} from "../entity/rsp/DoorFeedPriceRspEntity";
import { FindAllArticleByTypeEntity } from "../entity/rsp/FindAllArticleByTypeEntity";
import { FindBaseUserRspEntity } from "../entity/rsp/FindBaseUserRspEntity";
import { FindCatCardDetailRspEntity } from "../entity/rsp/FindCatCardDetailRspEntity";
import { FindCatCardRecordsRspEntity } from "../entity/rsp/FindCatCardRecordsRspEntity";
import { FindDFOrderDetailEntity } from "../entity/rsp/FindDFOrderDetailEntity";
import { FindDFOrderListEntity } from "../entity/rsp/FindDFOrderListEntity";
import { FindFollowersRspEntity } from "../entity/rsp/FindFollowersRspEntity";
import { FindHomePostsRspEntity } from "../entity/rsp/FindHomePostsRspEntity";
import { FindMsgCenterInfoRspEntity } from "../entity/rsp/FindMsgCenterInfoRspEntity";
import { FindMsgsByTypeRspEntity } from "../entity/rsp/FindMsgsByTypeRspEntity";
import { FindPostDetailRspEntity } from "../entity/rsp/FindPostDetailRspEntity";
import { FindStockCalendarRspEntity } from "../entity/rsp/FindStockCalendarRspEntity";
import { FindUnifyConfigsEntity } from "../entity/rsp/FindUnifyConfigsEntity";
import { FindUserCatCardsRspEntity } from "../entity/rsp/FindUserCatCardsRspEntity";
import {
  FindUserCenterInfoRspData,
  FindUserCenterInfoRspEntity,
} from "../entity/rsp/FindUserCenterInfoRspEntity";
import { FindUserInfoRspEntity } from "../entity/rsp/FindUserInfoRspEntity";
import { FindUserPostReplysRspEntity } from "../entity/rsp/FindUserPostReplysRspEntity";
import { PoiListEntity } from "../entity/rsp/PoiListEntity";
import { PostListRspEntity } from "../entity/rsp/PostListRspEntity";
import { WechatUnifiedOrderEntity } from "../entity/rsp/WechatUnifiedOrderEntity";
import { SharedPreferencesUtil } from "../utils/SharedPreferencesUtil";
import { CatService } from "./CatService";
import { KtServiceService } from "./KtServiceService";
import { OrderService } from "./OrderService";
import { PostService } from "./PostService";
import { ServerService } from "./ServerService";
import { buildReportText, UserService } from "./UserService";

/** A text value that must reach the server as one value. */
const TEXT = "猫 a&b=c#d+e";
/**
 * Written out by hand, so the encoding is checked against a fixed text and not against itself: the
 * Chinese character becomes three UTF-8 bytes, the space %20 and not "+", and "&", "=", "#" and
 * "+" are escaped so that none of them splits the value.
 */
const TEXT_RAW = "%E7%8C%AB%20a%26b%3Dc%23d%2Be";
const TIME = "2024-01-01 10:00:00";
const TIME_RAW = "2024-01-01%2010%3A00%3A00";
/**
 * Built with the app's own function, so the rows use the text a real report would carry; only its
 * encoded form below is spelled out.
 */
const REPORT = buildReportText(
  TEXT,
  { gg: true, weifa: false, chaoxi: false, qita: true },
  "P1",
);
const REPORT_RAW =
  `${TEXT_RAW}%40%40%40gg%3Dtrue%40%40%40weifa%3Dfalse` +
  "%40%40%40chaoxi%3Dfalse%40%40%40qita%3Dtrue%40%40%40postIdNo%3DP1";

/**
 * Field name, file name and size of each part, in upload order. The sizes differ, so swapped
 * contents would show. A list travels under the field "files" and keeps the directory in its file
 * names.
 */
const MULTI_PARTS: [string, string, number][] = [
  ["files", "/tmp/pic_1.jpg", 3],
  ["files", "/tmp/pic_2.jpg", 5],
];
/**
 * A single picture uses the field "file", not "files".
 */
const HEAD_PARTS: [string, string, number][] = [["file", "test.jpg", 4]];

const user = new UserInfoEntity({
  phone: 13800138000,
  nickName: "猫奴",
  gender: 2,
  birthday: "1990-05-01",
});
/**
 * Assigning onto a real instance keeps the class's `toJson`, which a plain object with the same
 * fields would lack.
 */
const reply = Object.assign(new AddPostReplyReqEntity(), {
  postIdNo: "P1",
  replyContent: "好可爱",
});
const like = Object.assign(new LikePostReqEntity(), {
  isLike: true,
  postIdNo: "P1",
});
const post = Object.assign(new AddPostReqEntity(), {
  postPics: "http://p/1.jpg,",
  postContent: "今天的猫",
  address: "北京",
  coordinates: "40.0,116.4",
  catIdNos: "1,2",
  tab: 1,
});
const card = Object.assign(new AddCatCardReq(), {
  nickName: "咪咪",
  headPic: "cat_card_add_head_2.png",
  gender: 1,
  breed: 2,
});
const record = Object.assign(new CatRecordEntity(), {
  catId: 12,
  recordType: 1,
  content: "4.5KG",
  recordTime: "2025-03-01",
});
/**
 * The total has a fraction here; whole totals get their own test below, which copies this record
 * and replaces only the price.
 */
const order = Object.assign(new AddDoorFeedOrderReq(), {
  price: 150.5,
  serviceDates: "2025-01-01,2025-01-02",
  city: "北京",
  detailAddress: "朝阳区 1 号",
  contactPhone: "13800138000",
  wechatNo: "",
  catCount: 1,
  keyGet: "快递",
  keyBack: "留在屋内",
  needCatSand: 1,
  needPlay: 0,
});

interface Row {
  op: string;
  /**
   * A function and not a promise, so the request starts inside its test, after the server has been
   * reset, and not while the table is being built.
   */
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  /**
   * Left out when the operation sends no query; the test then expects an empty one.
   */
  rawQuery?: string;
  /** Decoded pairs, where a value is worth checking as one value. */
  query?: [string, string][];
  /**
   * The same object that `call` sends, so its `toJson` gives the expected body.
   */
  body?: { toJson(): WireObject };
  parts?: [name: string, fileName: string, size: number][];
  /** The record the answer is read into; `String` for the raw text. */
  answer: abstract new (...args: never[]) => unknown;
  /**
   * True where the operation logs its decoded answer; a row without it must log nothing at all.
   */
  prints?: boolean;
  /**
   * The parameter is `never` so that a row may declare whichever record type it reads; a wider
   * type such as `unknown` would refuse those functions.
   */
  check?: (answer: never) => void;
}

const user_ = new UserService();
const posts = new PostService();
const cats = new CatService();
const orders = new OrderService();
const server = new ServerService();
const kt = new KtServiceService();

const rows: Row[] = [
  // UserService
  {
    op: "sendAuthCodeSms",
    // The phone is deliberately a text full of reserved characters, since this row checks encoding
    // and not the form of a phone number.
    call: () => user_.sendAuthCodeSms(TEXT, "2"),
    method: "GET",
    path: "/user/sendAuthCodeSms",
    rawQuery: `phone=${TEXT_RAW}&type=2`,
    query: [
      ["phone", TEXT],
      ["type", "2"],
    ],
    answer: CommonRspEntity,
  },
  {
    op: "phoneLogin",
    call: () => user_.phoneLogin("13800138000", "0000"),
    method: "GET",
    path: "/user/phoneLogin",
    rawQuery: "phone=13800138000&authCode=0000",
    answer: CommonRspEntity,
  },
  {
    op: "findUserInfo",
    call: () => user_.findUserInfo(),
    method: "GET",
    path: "/user/findUserInfo",
    answer: FindUserInfoRspEntity,
    check: (r: FindUserInfoRspEntity) => {
      expect(r.data).toBeInstanceOf(UserInfoEntity);
      // The profile holds the phone as a number, while `phoneLogin` takes it as text.
      expect(r.data?.phone).toBe(13800138000);
    },
  },
  {
    op: "findUserCenterInfoV2",
    call: () => user_.findUserCenterInfoV2(),
    method: "GET",
    path: "/user/findUserCenterInfoV2",
    answer: FindUserCenterInfoRspEntity,
    check: (r: FindUserCenterInfoRspEntity) =>
      expect(r.data).toBeInstanceOf(FindUserCenterInfoRspData),
  },
  {
    op: "updateUser",
    call: () => user_.updateUser(user),
    method: "POST",
    path: "/user/updateUser",
    body: user,
    answer: CommonRspEntity,
  },
  {
    op: "uploadHeadPic",
    call: () => user_.uploadHeadPic(HEAD),
    method: "POST",
    path: "/user/uploadHeadPic",
    parts: HEAD_PARTS,
    answer: CommonRspEntity,
    prints: true,
    // `data` of the common record has no fixed type: a text here, a number for the unread count,
    // an object for a list of pictures. Each row checks the one its callers rely on.
    check: (r: CommonRspEntity) => expect(typeof r.data).toBe("string"),
  },
  {
    op: "expireLoginToken",
    call: () => user_.expireLoginToken(),
    method: "GET",
    path: "/user/expireLoginToken",
    answer: CommonRspEntity,
  },
  {
    op: "accountCancellation",
    call: () => user_.accountCancellation(),
    method: "GET",
    path: "/user/accountCancellation",
    answer: CommonRspEntity,
  },
  {
    op: "findMsgCenterInfo",
    call: () => user_.findMsgCenterInfo(),
    method: "GET",
    path: "/user/findMsgCenterInfo",
    answer: FindMsgCenterInfoRspEntity,
    check: (r: FindMsgCenterInfoRspEntity) =>
      expect(typeof r.data?.replyUnReadCount).toBe("number"),
  },
  {
    op: "findUnReadMsgCount",
    call: () => user_.findUnReadMsgCount(),
    method: "GET",
    path: "/user/findUnReadMsgCount",
    answer: CommonRspEntity,
    check: (r: CommonRspEntity) => expect(typeof r.data).toBe("number"),
  },
  {
    op: "findMsgsByType",
    call: () => user_.findMsgsByType(2, 3),
    method: "GET",
    path: "/user/findMsgsByType",
    rawQuery: "page=2&msgType=3",
    answer: FindMsgsByTypeRspEntity,
  },
  {
    op: "findFollowers",
    call: () => user_.findFollowers(1, 2),
    method: "GET",
    path: "/user/findFollowers",
    rawQuery: "page=1&type=2",
    answer: FindFollowersRspEntity,
    check: (r: FindFollowersRspEntity) =>
      expect(Array.isArray(r.data)).toBe(true),
  },
  {
    op: "followerOrCancel",
    call: () => user_.followerOrCancel(TEXT, 1),
    method: "GET",
    path: "/user/followerOrCancel",
    rawQuery: `ownIdNo=${TEXT_RAW}&type=1`,
    answer: CommonRspEntity,
  },
  {
    op: "report",
    // The method sits in `UserService`, but its path begins with /server.
    call: () => user_.report(REPORT),
    method: "GET",
    path: "/server/report",
    rawQuery: `report=${REPORT_RAW}`,
    query: [["report", REPORT]],
    answer: CommonRspEntity,
  },
  // PostService
  {
    op: "loadHomePosts",
    call: () => posts.loadHomePosts(1, 12, TIME),
    method: "GET",
    path: "/post/loadHomePosts",
    rawQuery: `page=1&type=12&firstLoadTime=${TIME_RAW}`,
    query: [
      ["page", "1"],
      ["type", "12"],
      ["firstLoadTime", TIME],
    ],
    answer: FindHomePostsRspEntity,
    // Reads the first element without a guard, so the fake server has to answer with at least one
    // post; an empty list would end in a TypeError. The other checks that use `[0]` depend on the
    // same.
    check: (r: FindHomePostsRspEntity) =>
      expect(r.data?.[0].postInfo).toBeInstanceOf(BasePost),
  },
  {
    op: "refreshHomePosts",
    call: () => posts.refreshHomePosts(11, TIME),
    method: "GET",
    path: "/post/refreshHomePosts",
    rawQuery: `type=11&lastRefreshTime=${TIME_RAW}`,
    answer: FindHomePostsRspEntity,
  },
  {
    op: "findPostDetail",
    call: () => posts.findPostDetail(TEXT),
    method: "GET",
    path: "/post/findPostDetail",
    rawQuery: `postIdNo=${TEXT_RAW}`,
    answer: FindPostDetailRspEntity,
  },
  {
    op: "findPostReplys",
    call: () => posts.findPostReplys(TEXT, 3),
    method: "GET",
    path: "/post/findPostReplys",
    rawQuery: `postIdNo=${TEXT_RAW}&page=3`,
    answer: PostListRspEntity,
  },
  {
    op: "addPostReply",
    call: () => posts.addPostReply(reply),
    method: "POST",
    path: "/post/addPostReply",
    body: reply,
    answer: CommonRspEntity,
  },
  {
    op: "likePost",
    call: () => posts.likePost(like),
    method: "POST",
    path: "/post/likePost",
    body: like,
    answer: CommonRspEntity,
  },
  {
    op: "deletePost",
    call: () => posts.deletePost(TEXT),
    method: "GET",
    path: "/post/deletePost",
    rawQuery: `postIdNo=${TEXT_RAW}`,
    answer: CommonRspEntity,
  },
  {
    op: "addPostImages",
    call: () => posts.addPostImages(FILES),
    method: "POST",
    path: "/post/addPostImages",
    parts: MULTI_PARTS,
    answer: CommonRspEntity,
    prints: true,
    // Two pictures sent must give two values back. The empty object stands in for absent data, so
    // that case fails on the count and does not throw inside `Object.keys`.
    check: (r: CommonRspEntity) =>
      expect(Object.keys(r.data ?? {})).toHaveLength(2),
  },
  {
    op: "addPost",
    call: () => posts.addPost(post),
    method: "POST",
    path: "/post/addPost",
    body: post,
    answer: CommonRspEntity,
  },
  {
    op: "findUserPosts",
    call: () => posts.findUserPosts(1, 1),
    method: "GET",
    path: "/post/findUserPosts",
    rawQuery: "page=1&state=1",
    answer: PostListRspEntity,
  },
  {
    op: "findUserLovePosts",
    call: () => posts.findUserLovePosts(4),
    method: "GET",
    path: "/post/findUserLovePosts",
    rawQuery: "page=4",
    answer: PostListRspEntity,
  },
  {
    op: "findUserPostReplys",
    call: () => posts.findUserPostReplys(1),
    method: "GET",
    path: "/post/findUserPostReplys",
    rawQuery: "page=1",
    answer: FindUserPostReplysRspEntity,
  },
  {
    op: "findPersonalPosts",
    call: () => posts.findPersonalPosts(2, TEXT),
    method: "GET",
    path: "/post/findPersonalPosts",
    rawQuery: `page=2&idNo=${TEXT_RAW}`,
    answer: PostListRspEntity,
  },
  {
    op: "findPersonalPostReplys",
    call: () => posts.findPersonalPostReplys(2, TEXT),
    method: "GET",
    path: "/post/findPersonalPostReplys",
    rawQuery: `page=2&idNo=${TEXT_RAW}`,
    answer: FindUserPostReplysRspEntity,
  },
  {
    op: "findPostUserInfo",
    call: () => posts.findPostUserInfo(TEXT),
    method: "GET",
    path: "/post/findPostUserInfo",
    rawQuery: `userIdNo=${TEXT_RAW}`,
    answer: FindBaseUserRspEntity,
  },
  // CatService
  {
    op: "findUserCatCards",
    call: () => cats.findUserCatCards(),
    method: "GET",
    path: "/cat/findUserCatCards",
    answer: FindUserCatCardsRspEntity,
    // The gender comes back as text, although `card` sends it as the number 1.
    check: (r: FindUserCatCardsRspEntity) =>
      expect(typeof r.data?.[0].gender).toBe("string"),
  },
  {
    op: "findCatCardDetail",
    call: () => cats.findCatCardDetail(TEXT),
    method: "GET",
    path: "/cat/findCatCardDetail",
    rawQuery: `idNo=${TEXT_RAW}`,
    answer: FindCatCardDetailRspEntity,
  },
  {
    op: "addCatCard",
    call: () => cats.addCatCard(card),
    method: "POST",
    path: "/cat/addCatCard",
    body: card,
    answer: CommonRspEntity,
  },
  {
    op: "modifyCatCard",
    call: () => cats.modifyCatCard(card),
    method: "POST",
    path: "/cat/modifyCatCard",
    body: card,
    answer: CommonRspEntity,
  },
  {
    op: "deleteCatCard",
    call: () => cats.deleteCatCard(TEXT),
    method: "GET",
    path: "/cat/deleteCatCard",
    rawQuery: `idNo=${TEXT_RAW}`,
    answer: CommonRspEntity,
  },
  {
    op: "uploadCatCardHeadPic",
    // The one upload that does not log its answer; `prints` is written out as false to show the
    // difference from the other four.
    call: () => cats.uploadCatCardHeadPic(HEAD),
    method: "POST",
    path: "/cat/uploadCatCardHeadPic",
    parts: HEAD_PARTS,
    answer: CommonRspEntity,
    prints: false,
    check: (r: CommonRspEntity) => expect(typeof r.data).toBe("string"),
  },
  {
    op: "findCatRecordsByType",
    call: () => cats.findCatRecordsByType("12", 1),
    method: "GET",
    path: "/cat/findCatRecordsByType",
    rawQuery: "idNo=12&type=1",
    answer: FindCatCardRecordsRspEntity,
  },
  {
    op: "addCatRecord",
    call: () => cats.addCatRecord(record),
    method: "POST",
    path: "/cat/addCatRecord",
    body: record,
    answer: CommonRspEntity,
  },
  {
    op: "deleteCatRecord",
    call: () => cats.deleteCatRecord(77),
    method: "GET",
    path: "/cat/deleteCatRecord",
    rawQuery: "recordId=77",
    answer: CommonRspEntity,
  },
  // OrderService
  {
    op: "findDoorFeedPriceRsp",
    call: () => orders.findDoorFeedPriceRsp(),
    method: "GET",
    path: "/order/findDoorFeedPriceRsp",
    answer: DoorFeedPriceRspEntity,
    // Checks the class of the nested object too, since a plain object with the same fields would
    // pass a comparison of values.
    check: (r: DoorFeedPriceRspEntity) => {
      expect(r.data).toBeInstanceOf(DoorFeedPriceRsp);
      expect(typeof r.data?.basePrice).toBe("number");
    },
  },
  {
    op: "findStockCalendar",
    call: () => orders.findStockCalendar(),
    method: "GET",
    path: "/order/findStockCalendar",
    answer: FindStockCalendarRspEntity,
    check: (r: FindStockCalendarRspEntity) =>
      expect(r.data?.[0].doorDate).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  },
  {
    op: "uploadDoorFeedOrderImage",
    call: () => orders.uploadDoorFeedOrderImage(FILES),
    method: "POST",
    path: "/order/uploadDoorFeedOrderImage",
    parts: MULTI_PARTS,
    answer: CommonRspEntity,
    prints: true,
  },
  {
    op: "addDoorFeedOrder",
    call: () => orders.addDoorFeedOrder(order),
    method: "POST",
    path: "/order/addDoorFeedOrder",
    body: order,
    answer: CommonRspEntity,
  },
  {
    op: "findDFOrderList",
    call: () => orders.findDFOrderList(),
    method: "GET",
    path: "/order/findDFOrderList",
    answer: FindDFOrderListEntity,
    check: (r: FindDFOrderListEntity) =>
      expect(Array.isArray(r.data)).toBe(true),
  },
  {
    op: "findDFOrderDetail",
    call: () => orders.findDFOrderDetail(TEXT),
    method: "GET",
    path: "/order/findDFOrderDetail",
    rawQuery: `orderNo=${TEXT_RAW}`,
    answer: FindDFOrderDetailEntity,
  },
  {
    op: "wechatUnifiedOrder",
    call: () => orders.wechatUnifiedOrder(TEXT),
    method: "GET",
    path: "/order/wechatUnifiedOrder",
    rawQuery: `orderNo=${TEXT_RAW}`,
    answer: WechatUnifiedOrderEntity,
  },
  {
    op: "applyCancel",
    call: () => orders.applyCancel(TEXT),
    method: "GET",
    path: "/order/applyCancel",
    rawQuery: `orderNo=${TEXT_RAW}`,
    answer: CommonRspEntity,
  },
  // ServerService
  {
    op: "uploadImages",
    call: () => server.uploadImages(FILES),
    method: "POST",
    path: "/server/uploadImages",
    parts: MULTI_PARTS,
    answer: CommonRspEntity,
    prints: true,
  },
  {
    op: "feedback",
    call: () => server.feedback(TEXT),
    method: "GET",
    path: "/server/feedback",
    rawQuery: `content=${TEXT_RAW}`,
    query: [["content", TEXT]],
    answer: CommonRspEntity,
  },
  {
    op: "findUnifyConfigsString",
    call: () => server.findUnifyConfigsString(""),
    method: "GET",
    path: "/server/findUnifyConfigs",
    rawQuery: "lastModifyTime=",
    answer: String,
    // The raw text has to be readable by the entity the launch uses. The lookup is by the number
    // 1; a Map would treat the text "1" as another key.
    check: (text: string) =>
      expect(
        FindUnifyConfigsEntity.fromJson(JSON.parse(text)).data?.configMap?.has(
          1,
        ),
      ).toBe(true),
  },
  {
    op: "findSystemConfig",
    call: () => server.findSystemConfig(),
    method: "GET",
    path: "/server/findSystemConfig",
    answer: CommonRspEntity,
    check: (r: CommonRspEntity) =>
      expect(r.data).toHaveProperty("CUSTOMER_SERVICE_PHONE"),
  },
  {
    op: "appUpgrade",
    call: () => server.appUpgrade("1.0.0", 1),
    method: "GET",
    path: "/server/appUpgrade",
    rawQuery: "appVersion=1.0.0&platformType=1",
    answer: AppUpgradeEntity,
  },
  {
    op: "locationByLatLon",
    // The whole number 116 must travel as 116.0, while 40.002096 stays as it is. `String(116)`
    // alone would drop the fraction, which is why the service formats both values first.
    call: () => server.locationByLatLon(40.002096, 116),
    method: "GET",
    path: "/server/locationByLatLon",
    rawQuery: "lat=40.002096&lon=116.0",
    answer: CommonRspEntity,
  },
  // KtServiceService
  {
    op: "findAllArticleByType",
    call: () => kt.findAllArticleByType(1),
    method: "GET",
    path: "/ktservice/findAllArticleByType",
    rawQuery: "type=1",
    answer: FindAllArticleByTypeEntity,
    check: (r: FindAllArticleByTypeEntity) =>
      expect(typeof r.data?.[0].id).toBe("number"),
  },
  {
    op: "findPoiListV2",
    // The first value is above 90 and so can only be a longitude: this text runs longitude,
    // latitude, the reverse of `coordinates` in `post`. Its comma is encoded as %2C.
    call: () => kt.findPoiListV2(2, 1, "116.486697,40.002096"),
    method: "GET",
    path: "/ktservice/findPoiListV2",
    rawQuery: "type=2&page=1&location=116.486697%2C40.002096",
    answer: PoiListEntity,
    check: (r: PoiListEntity) => expect(Array.isArray(r.data)).toBe(true),
  },
];

let token: string;

beforeAll(useNodeMultipart);
// Runs once after the last test and not after each one, so global stubs hold for the whole run.
afterAll(() => vi.unstubAllGlobals());

let log: MockInstance<typeof console.log>;

// The order matters: the token is fetched after the reset so that it belongs to the fresh state,
// and the request log is emptied after the login so that it begins with the request under test.
beforeEach(async () => {
  await writeUploads();
  await fakeServer.reset();
  token = await fakeServer.login();
  await fakeServer.clearLog();
  // Installed last, so nothing printed during the setup counts towards the expected number of
  // calls. The empty implementation also keeps the test output quiet.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe("every operation against the fake server", () => {
  // Counts distinct names, so a row copied without renaming it lowers the total. The number is
  // kept by hand: a new service method goes unnoticed until someone adds its row and raises the
  // count.
  it("covers all 54 operations", () => {
    expect(new Set(rows.map((r) => r.op)).size).toBe(54);
  });

  it.each(rows.map((r) => [r.op, r] as const))("%s", async (_op, row) => {
    // The write is not awaited, yet the header check below expects this token, so a stored value
    // has to be readable at once.
    void SharedPreferencesUtil.setString("nk-token", token);
    const answer = await row.call();

    const req = await onlyRequest();
    // The table lists paths without the /kittory prefix, which comes from the server's base
    // address. The raw query is compared undecoded, so both the order of the pairs and their
    // escaping count.
    expect([req.method, req.path, req.rawQuery]).toEqual([
      row.method,
      `/kittory${row.path}`,
      row.rawQuery ?? "",
    ]);
    // The decoded side of the same check: a value holding "&" and "=" must arrive as one pair and
    // not as several.
    if (row.query) expect(req.query).toEqual(row.query);
    expect(req.headers["nk-token"]).toBe(token);

    if (row.body) {
      expect(req.headers["content-type"]).toBe(
        "application/json;charset=UTF-8",
      );
      const sent = row.body.toJson();
      // Arrays compare by position, so this catches a field that was moved as well as one that was
      // lost.
      expect(Object.keys(req.json as JsonObject)).toEqual(Object.keys(sent));
      // The exact text matters because parsing hides how a number was written: 150.0 and 150 give
      // the same value.
      expect(req.body).toBe(writeJson(sent));
    }
    if (row.parts) {
      // The boundary differs between requests, so only the beginning of the header can be fixed.
      expect(req.headers["content-type"]).toMatch(
        /^multipart\/form-data; boundary=/,
      );
      expect(req.parts.map((p) => [p.name, p.fileName, p.size])).toEqual(
        row.parts,
      );
    }

    // A primitive string is not an instance of `String`, so the raw text answer needs `typeof`
    // where the records use their class.
    if (row.answer === String) expect(typeof answer).toBe("string");
    else {
      expect(answer).toBeInstanceOf(row.answer);
      expect(typeof (answer as CommonRspEntity).code).toBe("string");
    }
    row.check?.(answer as never);
    expect(log).toHaveBeenCalledTimes(row.prints ? 1 : 0);
    // The logged line must hold the whole answer: parsed again, it has to equal what the record
    // read from it writes back.
    if (row.prints)
      expect(JSON.parse(String(log.mock.calls[0][0]))).toEqual(
        (answer as CommonRspEntity).toJson(),
      );
  });
});

describe("request details", () => {
  // One row for each way of sending: the first row is a GET, the others are the first with a JSON
  // body and the first with file parts. Keep a GET at the top of the table, or that case is no
  // longer covered.
  it.each(
    [rows[0], rows.find((r) => r.body), rows.find((r) => r.parts)].map(
      (r) => [r?.op, r] as const,
    ),
  )("%s without a stored token sends nk-token null", async (_op, row) => {
    await row?.call();
    // The header is still sent, with the four-letter text "null" as its value.
    expect((await onlyRequest()).headers["nk-token"]).toBe("null");
  });

  it("a JSON body is taken when the operation is called", async () => {
    const liked = Object.assign(new LikePostReqEntity(), {
      isLike: true,
      postIdNo: "P1",
    });
    const pending = posts.likePost(liked);
    // Changed while the request is still waiting for its headers. If the body were built after
    // that wait, the server would receive false.
    liked.isLike = false;
    await pending;
    expect((await onlyRequest()).json).toEqual({
      isLike: true,
      postIdNo: "P1",
    });
  });

  // A whole total must keep its ".0" on the wire: 150 is written as 150.0 and 0 as 0.0. Only the
  // raw body can prove it, since the parsed price is 150 either way. The expected start also fixes
  // `price` as the first field.
  it.each([
    [150, '{"price":150.0,'],
    [150.5, '{"price":150.5,'],
    [0, '{"price":0.0,'],
  ])(
    "an order total of %s is written with a fraction",
    async (price, start) => {
      // Spreads the shared order into a new instance, so the price set here does not leak into
      // other tests.
      await orders.addDoorFeedOrder(
        Object.assign(new AddDoorFeedOrderReq(), { ...order, price }),
      );
      const req = await onlyRequest();
      expect(req.body?.startsWith(start)).toBe(true);
      expect((req.json as JsonObject).price).toBe(price);
    },
  );

  it("two calls started together give two requests and two answers", async () => {
    const [a, b] = await Promise.all([
      posts.loadHomePosts(1, 12, TIME),
      posts.loadHomePosts(2, 12, TIME),
    ]);
    expect([a, b].every((r) => r instanceof FindHomePostsRspEntity)).toBe(true);
    // The page is the first pair of the query. Sorting is needed because two requests started
    // together may arrive in either order.
    const pages = (await fakeServer.log()).map((e) => e.query[0][1]).sort();
    expect(pages).toEqual(["1", "2"]);
  });

  // An empty array still counts as a list, so it goes through the multi-file form and reaches the
  // server with no parts.
  it("an empty upload list still sends its request", async () => {
    await posts.addPostImages([]);
    const req = await onlyRequest();
    expect([req.path, req.parts]).toEqual(["/kittory/post/addPostImages", []]);
  });
});

describe("faults", () => {
  afterEach(() => fakeServer.clearFaults());

  // Each row gets the pending promise and not its result, so it can either await a value or expect
  // a rejection. A bad status gives undefined, while a body that is not JSON, a wrongly typed code
  // or a list in place of an object rejects.
  it.each<[string, object, (p: Promise<unknown>) => Promise<void>]>([
    [
      "status 500 yields nothing after the line",
      { status: 500 },
      async (p) => {
        expect(await p).toBeUndefined();
        // The logged address keeps the names of the query values but shows four asterisks for each
        // value.
        expect(log).toHaveBeenCalledWith(
          expect.stringMatching(
            /^接口请求失败,url:http:.*\/kittory\/post\/loadHomePosts\?page=\*{4}&type=\*{4}&firstLoadTime=\*{4},status:500\.$/,
          ),
        );
      },
    ],
    [
      "a malformed body fails",
      { malformed: true },
      (p) => expect(p).rejects.toThrow(SyntaxError),
    ],
    [
      '"code" as a number fails',
      { wrongType: true },
      (p) => expect(p).rejects.toThrow(TypeError),
    ],
    [
      "a list answer fails",
      { body: "[]", contentType: "application/json;charset=UTF-8" },
      (p) => expect(p).rejects.toThrow(TypeError),
    ],
    [
      "no charset still reads Chinese as UTF-8",
      {
        body: '{"code":"100","msg":"猫咪","data":[]}',
        contentType: "application/json",
      },
      async (p) =>
        expect(await p).toEqual(
          Object.assign(new FindHomePostsRspEntity(), {
            code: "100",
            msg: "猫咪",
            data: [],
          }),
        ),
    ],
  ])("%s", async (_name, fault, expectOutcome) => {
    // The fault has to be in place before the call starts, and its path is given without the
    // /kittory prefix.
    await fakeServer.fault({ path: "/post/loadHomePosts", ...fault });
    await expectOutcome(posts.loadHomePosts(1, 12, TIME));
  });

  // Uploads treat statuses differently from the GET above: 404 rejects, whereas 201 resolves to
  // undefined.
  it("an upload answered 404 fails; 201 yields nothing", async () => {
    await fakeServer.fault({ path: "/server/uploadImages", status: 404 });
    await expect(server.uploadImages(FILES)).rejects.toThrow();
    await fakeServer.fault({ path: "/server/uploadImages", status: 201 });
    expect(await server.uploadImages(FILES)).toBeUndefined();
    // Exactly two lines for both uploads together: the 201 notice and then the "null" that
    // `uploadRecord` prints for an absent answer. The rejected upload therefore logs nothing.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/\/server\/uploadImages,status:201\.$/),
      "null",
    ]);
  });
});
