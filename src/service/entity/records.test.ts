/*
 * Pins down how the record classes read server JSON and write it back. The first block crosses
 * kinds of field with JSON types, and the second reads whole answers, good and bad. The last two
 * cover the map of configurations and the key order of written bodies. Most rows hold a function
 * that a shared test body calls, so a read that throws fails its own row and not the building of
 * the table.
 */
import { describe, expect, it } from "vitest";
import { BasePost } from "./BasePost";
import { BaseUser } from "./BaseUser";
import { CatRecordEntity } from "./CatRecordEntity";
import type { Json, JsonObject } from "./JsonReader";
import { FractionNumber, type WireJson, type WireObject } from "./JsonWriter";
import { UserInfoEntity } from "./UserInfoEntity";
import { AddCatCardReq } from "./req/AddCatCardReq";
import { AddDoorFeedOrderReq } from "./req/AddDoorFeedOrderReq";
import { AddPostReplyReqEntity } from "./req/AddPostReplyReqEntity";
import { AddPostReqEntity } from "./req/AddPostReqEntity";
import { LikePostReqEntity } from "./req/LikePostReqEntity";
import { AppUpgradeEntity } from "./rsp/AppUpgradeEntity";
import { CommonRspEntity } from "./rsp/CommonRspEntity";
import { DoorFeedPriceRspEntity } from "./rsp/DoorFeedPriceRspEntity";
import { FindAllArticleByTypeData } from "./rsp/FindAllArticleByTypeEntity";
import { FindCatCardDetailRspEntity } from "./rsp/FindCatCardDetailRspEntity";
import { FindDFOrderDetailEntity } from "./rsp/FindDFOrderDetailEntity";
import { FindFollowersRspEntity } from "./rsp/FindFollowersRspEntity";
import { FindHomePostsRspEntity } from "./rsp/FindHomePostsRspEntity";
import { FindMsgCenterInfoRspData } from "./rsp/FindMsgCenterInfoRspEntity";
import { FindMsgsByTypeRspEntity } from "./rsp/FindMsgsByTypeRspEntity";
import { FindStockCalendarData } from "./rsp/FindStockCalendarRspEntity";
import { FindUnifyConfigsData } from "./rsp/FindUnifyConfigsData";
import { FindUserCatCardsRspData } from "./rsp/FindUserCatCardsRspEntity";
import { FindUserInfoRspEntity } from "./rsp/FindUserInfoRspEntity";
import { FindUserPostReplysRspEntity } from "./rsp/FindUserPostReplysRspEntity";
import { PoiListData } from "./rsp/PoiListEntity";
import { PostListRspEntity } from "./rsp/PostListRspEntity";
import { UnifyConfigItem } from "./rsp/UnifyConfigItem";

// Rows are generated from two tables, the sample values and the field kinds, so a new JSON type or
// field kind is tested against the whole other table without further code.
describe("field types against JSON types", () => {
  // One sample per JSON type; the keys double as the names used in accepts and in the test titles.
  // Null is absent because it has its own test below. 3 and 1.5 are separate entries since integer
  // fields take the first and refuse the second.
  const jsonValues: Record<string, Json> = {
    text: "x",
    integer: 3,
    fraction: 1.5,
    boolean: true,
    object: {},
    list: [],
  };
  // Each field kind, read through a real record, with the JSON types it accepts.
  const fields: {
    /**
     * Appears in the titles, and "nested record" is also compared as a string in the acceptance
     * test, so the two spellings must stay equal.
     */
    kind: string;
    read: (v: Json | undefined) => unknown;
    accepts: string[];
  }[] = [
    {
      kind: "text",
      read: (v) => BaseUser.fromJson(fixture("nickName", v)).nickName,
      accepts: ["text"],
    },
    {
      kind: "integer",
      read: (v) => BaseUser.fromJson(fixture("gender", v)).gender,
      accepts: ["integer"],
    },
    {
      kind: "number with a fraction",
      // JSON does not tell 4 from 4.0, so a field for fractions has to take integers as well.
      read: (v) =>
        PoiListData.fromJson(fixture("overallRating", v)).overallRating,
      accepts: ["integer", "fraction"],
    },
    {
      kind: "boolean",
      read: (v) => BaseUser.fromJson(fixture("follower", v)).follower,
      accepts: ["boolean"],
    },
    {
      kind: "nested record",
      // Goes through a post because the nested reader is reached only from the record that holds
      // it.
      read: (v) => BasePost.fromJson(fixture("user", v)).user,
      accepts: ["object"],
    },
    {
      kind: "list of records",
      read: (v) => PostListRspEntity.fromJson(fixture("data", v)).data,
      accepts: ["list"],
    },
    {
      kind: "any JSON value",
      // Accepts the full list of sample names, so this kind adds no row to the refused cases. Null
      // is still read as undefined here, as for the other kinds.
      read: (v) => PoiListData.fromJson(fixture("location", v)).location,
      accepts: Object.keys(jsonValues),
    },
  ];

  // Undefined stands for an absent key and gives {}, while null gives { key: null }. The two
  // inputs therefore stay distinct although both must read as empty.
  function fixture(key: string, value: Json | undefined): JsonObject {
    return value === undefined ? {} : { [key]: value };
  }

  // Spreads each kind into one row per accepted type: 1 + 1 + 2 + 1 + 1 + 1 + 6 = 13 rows. The
  // const assertion keeps each row a tuple, so the test callback gets a separate type for each
  // argument.
  const accepted = fields.flatMap((f) =>
    f.accepts.map((t) => [f.kind, t, f.read] as const),
  );
  // The complement of the accepted rows: 7 kinds by 6 types make 42 pairs, less 13 accepted,
  // leaves 29. A name in accepts that matches no sample key would not remove anything here.
  const rejected = fields.flatMap((f) =>
    Object.keys(jsonValues)
      .filter((t) => !f.accepts.includes(t))
      .map((t) => [f.kind, t, f.read] as const),
  );

  it.each(fields.map((f) => [f.kind, f.read] as const))(
    "%s: absent and null leave the field empty",
    (_kind, read) => {
      expect(read(undefined)).toBeUndefined();
      // Null must turn into undefined, not pass through, because the records use undefined alone
      // for an unset field.
      expect(read(null)).toBeUndefined();
    },
  );

  it.each(accepted)("%s takes JSON %s", (kind, type, read) => {
    const got = read(jsonValues[type]);
    // The sample {} becomes a BaseUser with its fields unset. toEqual ignores both class and
    // undefined properties, so it could not tell that record from the raw object; the class is
    // checked instead.
    if (kind === "nested record") expect(got).toBeInstanceOf(BaseUser);
    else expect(got).toEqual(jsonValues[type]);
  });

  it.each(rejected)("%s refuses JSON %s", (_kind, type, read) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => read(jsonValues[type])).toThrow(TypeError);
  });
});

describe("record fixtures", () => {
  // Each row is a title, a read and the wanted result. Many reads reduce the record to a few
  // values, which keeps the expectation to what the title names.
  it.each<[string, () => unknown, unknown]>([
    [
      "nested posts, authors and an absent reply",
      () => {
        const r = FindHomePostsRspEntity.fromJson({
          code: "100",
          data: [
            {
              postInfo: { idNo: "p1", user: { nickName: "咪咪", gender: 2 } },
              postReplyInfo: null,
            },
            { postInfo: null },
          ],
        });
        // The first row has a null reply and the second has none at all, and both must come out
        // undefined. The null postInfo of the second row also gives undefined through the optional
        // chaining.
        return r.data?.map((d) => [
          d.postInfo?.idNo,
          d.postInfo?.user?.gender,
          d.postReplyInfo,
        ]);
      },
      [
        ["p1", 2, undefined],
        [undefined, undefined, undefined],
      ],
    ],
    [
      "a list answer keeps the server's order",
      () =>
        PostListRspEntity.fromJson({
          data: [{ idNo: "b" }, { idNo: "a" }, { idNo: "c" }],
        }).data?.map((p) => p.idNo),
      ["b", "a", "c"],
    ],
    [
      "data null gives no list",
      () => FindMsgsByTypeRspEntity.fromJson({ data: null }).data,
      undefined,
    ],
    [
      "data [] gives an empty list",
      () => FindMsgsByTypeRspEntity.fromJson({ data: [] }).data,
      [],
    ],
    [
      "a message without baseUser",
      () =>
        FindMsgsByTypeRspEntity.fromJson({ data: [{ msgState: 1 }] }).data?.[0]
          .baseUser,
      undefined,
    ],
    [
      "a follow row with its user",
      () =>
        FindFollowersRspEntity.fromJson({
          data: [{ otherUser: { idNo: "u9" }, followEachOther: true }],
        }).data?.map((d) => [d.otherUser?.idNo, d.followEachOther]),
      [["u9", true]],
    ],
    [
      "a reply whose parent post is null",
      () =>
        FindUserPostReplysRspEntity.fromJson({
          data: [{ parentPost: null, postReply: { content: "好" } }],
        }).data?.map((d) => [d.parentPost, d.postReply?.content]),
      [[undefined, "好"]],
    ],
    [
      "envelope data kept as any JSON value",
      () => CommonRspEntity.fromJson({ code: "100", data: [1, "a"] }).data,
      [1, "a"],
    ],
    [
      "profile without headPic",
      () =>
        FindUserInfoRspEntity.fromJson({
          data: { phone: 13800138000, nickName: "猫奴" },
        }).data,
      new UserInfoEntity({ phone: 13800138000, nickName: "猫奴" }),
    ],
    [
      "card detail without gender stays empty, not 0",
      () =>
        FindCatCardDetailRspEntity.fromJson({
          data: { breed: 0, gender: null },
        }).data,
      Object.assign(new AddCatCardReq(), { breed: 0 }),
    ],
    [
      "card list gender as text",
      () => FindUserCatCardsRspData.fromJson({ gender: "1" }).gender,
      "1",
    ],
    [
      "a price without changeSandPrice stays empty; 150 reads as 150",
      () => {
        // Only three of the four prices are looked at. The missing changeSandPrice must be
        // undefined, so that an unknown price is not mistaken for a price of 0.
        const p = DoorFeedPriceRspEntity.fromJson({
          data: { basePrice: 150, overLimitCatPrice: 20.5 },
        }).data;
        return [p?.basePrice, p?.overLimitCatPrice, p?.changeSandPrice];
      },
      [150, 20.5, undefined],
    ],
    [
      "stock 3",
      () =>
        FindStockCalendarData.fromJson({ doorDate: "2025-01-02", stock: 3 }),
      Object.assign(new FindStockCalendarData(), {
        doorDate: "2025-01-02",
        stock: 3,
      }),
    ],
    [
      "order detail amounts and misspelt keys",
      () => {
        // In source 300.0 is the same number as 300, hence the expected 300. The zero must survive
        // as 0 and not be taken for an empty field.
        const d = FindDFOrderDetailEntity.fromJson({
          data: { totalPrice: 300.0, catOverPrice: 0, clockPostion: "门口" },
        }).data;
        return [d?.totalPrice, d?.catOverPrice, d?.clockPostion];
      },
      [300, 0, "门口"],
    ],
    [
      "unread love and notice counts kept as sent",
      () => {
        // The three counters are read by different rules: love arrives here as text and notice as
        // a fraction, both kept, while reply is an integer field. The same "3" in replyUnReadCount
        // is refused in the table of failures below.
        const d = FindMsgCenterInfoRspData.fromJson({
          loveUnReadCount: "3",
          replyUnReadCount: 2,
          noticeUnReadCount: 1.5,
        });
        return [d.loveUnReadCount, d.replyUnReadCount, d.noticeUnReadCount];
      },
      ["3", 2, 1.5],
    ],
    [
      "article seq and content of any type",
      () =>
        [7, "7", null, { a: 1 }].map(
          (v) => FindAllArticleByTypeData.fromJson({ seq: v, content: v }).seq,
        ),
      [7, "7", undefined, { a: 1 }],
    ],
    [
      "upgrade answer without data",
      () => AppUpgradeEntity.fromJson({ code: "100", msg: "ok" }).data,
      undefined,
    ],
  ])("%s", (_name, read, want) => {
    // toEqual skips undefined properties, so a record with unset fields equals one that lacks
    // them. Null is not skipped: a null left where undefined is wanted fails the row.
    expect(read()).toEqual(want);
  });

  // Bad input must stop the whole read, not yield a partly filled record. In the list row the
  // first element is good and the second is 1, and the good one does not save the list. The rows
  // with a list or text as the answer need no cast, because CommonRspEntity.fromJson takes
  // unknown.
  it.each<[string, () => unknown]>([
    ['"code" as the number 100', () => CommonRspEntity.fromJson({ code: 100 })],
    ["an answer that is a list", () => CommonRspEntity.fromJson([])],
    ["an answer that is text", () => CommonRspEntity.fromJson("100")],
    ['BaseUser "gender": "1"', () => BaseUser.fromJson({ gender: "1" })],
    ['profile "phone" as text', () => UserInfoEntity.fromJson({ phone: "1" })],
    [
      'card detail "gender": "1"',
      () => AddCatCardReq.fromJson({ gender: "1" }),
    ],
    [
      'card list "gender": 1',
      () => FindUserCatCardsRspData.fromJson({ gender: 1 }),
    ],
    ["stock 3.5", () => FindStockCalendarData.fromJson({ stock: 3.5 })],
    ["record id 1.5", () => CatRecordEntity.fromJson({ id: 1.5 })],
    [
      'counter "replyUnReadCount": "3"',
      () => FindMsgCenterInfoRspData.fromJson({ replyUnReadCount: "3" }),
    ],
    [
      'upgrade "forceUpdate": "1"',
      () => AppUpgradeEntity.fromJson({ data: { forceUpdate: "1" } }),
    ],
    [
      'place "overallRating": "4"',
      () => PoiListData.fromJson({ overallRating: "4" }),
    ],
    [
      "a list element that is not an object",
      () => PostListRspEntity.fromJson({ data: [{ idNo: "a" }, 1] }),
    ],
    [
      "a detail whose data is a list",
      () => FindDFOrderDetailEntity.fromJson({ data: [] }),
    ],
    [
      "a text where a list belongs",
      () => PostListRspEntity.fromJson({ data: "[]" }),
    ],
  ])("%s fails with a TypeError", (_name, read) => {
    // The function is passed uncalled; toThrow runs it and checks the class of the error, not its
    // message.
    expect(read).toThrow(TypeError);
  });
});

describe("configMap", () => {
  // Derives seq as 9 - id, so ids and seqs run in opposite directions: item(2, ...) gets seq 7 and
  // item(1, ...) gets seq 8.
  const item = (id: number, type: number, value: string) => ({
    id,
    configType: type,
    value,
    seq: 9 - id,
  });

  it("reads integer keys in the object's order with each list in the answer's order", () => {
    const map = FindUnifyConfigsData.configMapFromJson({
      "1": [item(2, 1, "英短"), item(1, 1, "布偶")],
      "3": [item(5, 3, "x")],
    });
    // The keys must be numbers; "1" and "3" as text would fail here. JavaScript lists integer-like
    // keys of an object in ascending order, so 1 precedes 3 however the answer arranged them.
    expect([...map.keys()]).toEqual([1, 3]);
    // The ids in this list are 2 then 1, so sorting by id would swap the two values and fail.
    expect(map.get(1)?.map((i) => i.value)).toEqual(["英短", "布偶"]);
    // Checked separately because the toEqual below would also accept a plain object with the same
    // fields.
    expect(map.get(1)?.[0]).toBeInstanceOf(UnifyConfigItem);
    expect(map.get(3)?.[0]).toEqual(
      Object.assign(new UnifyConfigItem(), item(5, 3, "x")),
    );
  });

  // A bad key gives a SyntaxError and a bad value a TypeError. The rows with bad keys hold empty
  // lists, so nothing but the key can fail. The row [[]] shows that an array does not pass as an
  // object, although typeof calls it one.
  it.each<[string, Json, ErrorConstructor]>([
    ['key "a"', { a: [] }, SyntaxError],
    ['key "1.5"', { "1.5": [] }, SyntaxError],
    ["a value that is not a list", { "1": {} }, TypeError],
    ["an element that is not an object", { "1": [[]] }, TypeError],
    ["an item with a text id", { "1": [{ id: "1" }] }, TypeError],
    ["configMap that is a list", [], TypeError],
  ])("%s fails", (_name, configMap, error) => {
    // Reads through the enclosing record, not configMapFromJson, so the error must also come out
    // of the outer read with its class unchanged.
    const read = () => FindUnifyConfigsData.fromJson({ configMap });
    expect(read).toThrow(error);
    // The two classes are siblings under Error, so this keeps failures of keys distinguishable
    // from failures of types.
    if (error === SyntaxError) expect(read).not.toThrow(TypeError);
  });

  // A null map must give undefined and not an empty Map, and must not stop the keys around it from
  // being read.
  it("null leaves configMap empty; the other keys are read", () => {
    const d = FindUnifyConfigsData.fromJson({
      needMoidfy: true,
      configMap: null,
      lastModifyTime: "2024-05-01 10:00:00",
    });
    expect([d.needMoidfy, d.configMap, d.lastModifyTime]).toEqual([
      true,
      undefined,
      "2024-05-01 10:00:00",
    ]);
  });
});

// Expected bodies are lists of pairs, not objects, because comparing objects would overlook both a
// changed key order and a key holding undefined.
describe("writers", () => {
  // Sets three of the eleven card fields, so the expected body shows null for the other eight.
  function card(): AddCatCardReq {
    return Object.assign(new AddCatCardReq(), {
      nickName: "咪咪",
      headPic: "cat_card_add_head_2.png",
      gender: 2,
    });
  }

  // The bodies here are built along with the table, before its tests run. Just unset fields become
  // null: "", 0 and false are written as they are. postState is "1" without being assigned, from
  // its initial value, and price must be wrapped in a FractionNumber. Two rows show the exception,
  // where an unset nested record drops its key.
  it.each<[string, WireObject, [string, WireJson][]]>([
    [
      "UserInfoEntity (update order, birthday never set)",
      new UserInfoEntity({
        phone: 13800138000,
        gender: 1,
        headPic: "h",
      }).toJson(),
      [
        ["phone", 13800138000],
        ["nickName", null],
        ["intro", null],
        ["idNo", null],
        ["gender", 1],
        ["birthday", null],
        ["headPic", "h"],
      ],
    ],
    [
      "AddPostReqEntity without location",
      Object.assign(new AddPostReqEntity(), {
        postPics: "",
        postContent: "今天",
        catIdNos: "1,2",
        tab: 3,
      }).toJson(),
      [
        ["postPics", ""],
        ["postContent", "今天"],
        ["postState", "1"],
        ["address", null],
        ["coordinates", null],
        ["catIdNo", null],
        ["catIdNos", "1,2"],
        ["tab", 3],
      ],
    ],
    [
      "AddPostReplyReqEntity",
      Object.assign(new AddPostReplyReqEntity(), {
        postIdNo: "p",
        replyContent: "r",
      }).toJson(),
      [
        ["postIdNo", "p"],
        ["replyContent", "r"],
      ],
    ],
    [
      "LikePostReqEntity",
      Object.assign(new LikePostReqEntity(), {
        isLike: false,
        postIdNo: "p",
      }).toJson(),
      [
        ["isLike", false],
        ["postIdNo", "p"],
      ],
    ],
    [
      "AddCatCardReq of a new card",
      card().toJson(),
      [
        ["idNo", null],
        ["nickName", "咪咪"],
        ["headPic", "cat_card_add_head_2.png"],
        ["gender", 2],
        ["breed", null],
        ["birthday", null],
        ["homeday", null],
        ["vaccineState", null],
        ["sterState", null],
        ["ageStr", null],
        ["weight", null],
      ],
    ],
    [
      "CatRecordEntity of a new weight record",
      Object.assign(new CatRecordEntity(), {
        catId: 12,
        recordType: 1,
        content: "4.5KG",
        recordTime: "2025-03-01",
      }).toJson(),
      [
        ["id", null],
        ["catId", 12],
        ["recordType", 1],
        ["content", "4.5KG"],
        ["recordTime", "2025-03-01"],
        ["seeDoctorImgs", null],
      ],
    ],
    [
      "AddDoorFeedOrderReq without pictures",
      Object.assign(new AddDoorFeedOrderReq(), {
        price: 150,
        serviceDates: "2025-01-01,2025-01-02",
        city: "北京",
        detailAddress: "朝阳区",
        contactName: "",
        contactPhone: "13800138000",
        wechatNo: "",
        catCount: 3,
        keyGet: "快递",
        keyGetRemark: "",
        keyBack: "留在屋内",
        keyBackRemark: "",
        needCatSand: 1,
        needPlay: 0,
        clockPostion: "",
        thingsPostionRemark: "",
        otherRemark: "",
      }).toJson(),
      [
        ["price", new FractionNumber(150)],
        ["serviceDates", "2025-01-01,2025-01-02"],
        ["city", "北京"],
        ["detailAddress", "朝阳区"],
        ["contactName", ""],
        ["contactPhone", "13800138000"],
        ["wechatNo", ""],
        ["catCount", 3],
        ["keyGet", "快递"],
        ["keyGetRemark", ""],
        ["keyBack", "留在屋内"],
        ["keyBackRemark", ""],
        ["needCatSand", 1],
        ["needPlay", 0],
        ["clockPostion", ""],
        ["thingsPostionRemark", ""],
        ["otherRemark", ""],
        ["thingsPostionImg", null],
        ["otherRemarkImg", null],
      ],
    ],
    [
      "BasePost leaves out an unset author",
      Object.assign(new BasePost(), { idNo: "p" }).toJson(),
      [
        ["love", null],
        ["publishTime", null],
        ["isLove", null],
        ["reply", null],
        ["idNo", "p"],
        ["pics", null],
        ["content", null],
      ],
    ],
    [
      "FindUserInfoRspEntity leaves out an unset user",
      Object.assign(new FindUserInfoRspEntity(), { code: "100" }).toJson(),
      [
        ["msg", null],
        ["code", "100"],
      ],
    ],
  ])("%s", (_name, json, entries) => {
    // Object.entries follows insertion order, so a key moved within toJson changes the position of
    // its pair and fails the row.
    expect(Object.entries(json)).toEqual(entries);
  });

  it("a detail read back is written with the values it came with", () => {
    // Fills all eleven keys on purpose: one left out would come back from toJson as null, and the
    // result would no longer equal what was sent.
    const sent = {
      idNo: "12",
      nickName: "咪咪",
      headPic: "http://h/c.png",
      gender: 1,
      breed: 3,
      birthday: "2020-01-01",
      homeday: "2020-03-01",
      vaccineState: 4,
      sterState: 2,
      ageStr: "5岁",
      weight: "4.5KG",
    };
    // Values alone are compared here, since toEqual ignores the order of object keys; the order
    // for this class is held by the table above.
    expect(AddCatCardReq.fromJson(sent).toJson()).toEqual(sent);
  });
});
