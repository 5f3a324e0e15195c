/*
 * Checks the rules between the filled-in booking form and the order it becomes: the wording of the
 * dates, the first problem that stops sending, the request body and the search for the order just
 * placed. The cases start from one complete form or order and change a field or a few, so a
 * failing case points at the rule for what it changed.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "../../../service/entity/JsonWriter";
import { FindDFOrderListData } from "../../../service/entity/rsp/FindDFOrderListEntity";
import {
  orderFormProblem,
  orderRequest,
  placedOrderNo,
  serviceDateText,
  type DoorFeedOrderForm,
} from "./DoorFeedOrderRules";

/**
 * Passes every check although the name is empty. The spaces around the address are deliberate: the
 * form check must see through them, while the request must keep them.
 */
const FILLED: DoorFeedOrderForm = {
  serviceDates: ["2021-06-01"],
  contactName: "",
  contactPhone: "13800138000",
  detailAddress: "  望京 SOHO  ",
  otherRemark: "猫粮在柜子里",
  keyRemark: "门口地垫下",
  catNum: 1,
  keyGetMethod: "密码锁",
  keyBackMethod: "留在屋内",
  changeSand: false,
  playWithCat: false,
  agreementAccepted: true,
};

describe("serviceDateText", () => {
  // Up to two dates are written out in these cases; with five, the first two are followed by the
  // total, so 等5天 counts all five days and not the three left out.
  it.each([
    [[], "请选择喂养日期"],
    [["2021-06-01"], "2021-06-01"],
    [["2021-06-01", "2021-06-02"], "2021-06-01,2021-06-02"],
    [
      ["2021-06-01", "2021-06-02", "2021-06-03", "2021-06-04", "2021-06-05"],
      "2021-06-01,2021-06-02 等5天",
    ],
  ])("%j reads %s", (dates, text) => {
    expect(serviceDateText(dates)).toBe(text);
  });
});

describe("orderFormProblem", () => {
  // The first case lacks dates, address and agreement at once and must name the dates, which fixes
  // that check as the first. The key methods count as not chosen while they still hold their
  // placeholder text, so that text doubles as the message.
  it.each([
    [
      "no dates first, whatever else is missing",
      { serviceDates: [], detailAddress: "", agreementAccepted: false },
      "请选择上门日期",
    ],
    ["an address of spaces only", { detailAddress: "   " }, "请输入详细地址"],
    ["no phone", { contactPhone: " " }, "请输入联系电话"],
    [
      "the key delivery placeholder",
      { keyGetMethod: "请选择钥匙送达方式" },
      "请选择钥匙送达方式",
    ],
    [
      "no key return chosen",
      { keyBackMethod: "请选择钥匙归还方式" },
      "请选择钥匙归还方式",
    ],
    [
      "the agreement not ticked",
      { agreementAccepted: false },
      "请同意服务协议",
    ],
    ["everything given, the name empty", {}, undefined],
  ])("%s", (_, change, problem) => {
    expect(orderFormProblem({ ...FILLED, ...change })).toBe(problem);
  });
});

describe("orderRequest", () => {
  // Compares the written text and not the parsed object, because only the text shows the order of
  // the keys and the form of the price.
  it("sends every key in order, the texts as typed", () => {
    const form = {
      ...FILLED,
      serviceDates: ["2021-06-01", "2021-06-02", "2021-06-03"],
      catNum: 10,
      changeSand: true,
    };
    const body = writeJson(orderRequest(form, 345, undefined).toJson());
    // JSON.stringify would write the number 345 without decimals, so the expected price goes in as
    // the string "345.0" and the replace then strips its quotes. The two booleans of the form
    // become 1 and 0, and pictures that were not uploaded are sent as null, not left out.
    expect(body).toBe(
      JSON.stringify({
        price: "345.0",
        serviceDates: "2021-06-01,2021-06-02,2021-06-03",
        city: "北京",
        detailAddress: "  望京 SOHO  ",
        contactName: "",
        contactPhone: "13800138000",
        wechatNo: "",
        catCount: 10,
        keyGet: "密码锁",
        keyGetRemark: "",
        keyBack: "留在屋内",
        keyBackRemark: "门口地垫下",
        needCatSand: 1,
        needPlay: 0,
        clockPostion: "",
        thingsPostionRemark: "",
        otherRemark: "猫粮在柜子里",
        thingsPostionImg: null,
        otherRemarkImg: null,
      }).replace('"345.0"', "345.0"),
    );
  });

  it("carries the uploaded addresses", () => {
    expect(orderRequest(FILLED, 60, "http://x/1.jpg,").otherRemarkImg).toBe(
      "http://x/1.jpg,",
    );
  });
});

describe("placedOrderNo", () => {
  // The booking as it was sent: two dates and a total of 120, which the order below matches until
  // a case changes one field.
  const sent = orderRequest(
    { ...FILLED, serviceDates: ["2021-06-01", "2021-06-02"] },
    120,
    undefined,
  );
  const order = (fields: Record<string, unknown>) =>
    FindDFOrderListData.fromJson({
      orderNo: "DF9",
      serviceDates: "2021-06-01,2021-06-02",
      orderPrice: 120,
      orderState: 0,
      ...fields,
    });

  // An order is taken for the new one only if it was not known before, has the same dates and
  // total, is unpaid and carries a number. Each failing case breaks exactly one of these
  // conditions.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a new unpaid order of the booking", {}, "DF9"],
    ["an order that was there before", { orderNo: "DF1" }, undefined],
    ["other dates", { serviceDates: "2021-06-01" }, undefined],
    ["another total", { orderPrice: 60 }, undefined],
    ["a paid one", { orderState: 1 }, undefined],
    ["one without a number", { orderNo: null }, undefined],
  ])("%s", (_, fields, found) => {
    // DF1 plays the part of the orders known before the booking, so DF9 is new and the case that
    // renames the order to DF1 finds nothing.
    expect(placedOrderNo(new Set(["DF1"]), [order(fields)], sent)).toBe(found);
  });
});
