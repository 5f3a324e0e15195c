/*
 * Runs the fake server on a local port and checks it over real HTTP: sign-in, configuration lists,
 * number formatting, posts, orders, held answers and payment notices. One server is shared by the
 * tests, and its data is reset before each of them, so a test may change posts or orders without
 * affecting the next. The small request helpers return the parsed answer, and tests mostly judge
 * the code inside it, where "100" means success. Order tests read the stock calendar first,
 * because the open days move with the current date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  CONFIG_LAST_MODIFY_TIME,
  DEMO_SMS_CODE,
  MAIN_USER,
  OTHER_USER,
  SEED_ORDERS,
} from "./seed";
import { startFakeServer, type RunningFakeServer } from "./server";

let server: RunningFakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests don't clash with a running server. The
  // directory need not exist, since no test here asks for the built app.
  server = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: "no-such-dir",
  });
});
afterAll(() => server.close());
// Returning the fetch makes the runner wait for the reset. The seed tokens work again from that
// moment, even after a test has changed the state.
beforeEach(() =>
  fetch(`${server.url}/__test/reset`, { method: "POST", body: "{}" }),
);

/**
 * A missing token is sent as the text "null", not left out. The body stays raw text so that number
 * formatting can be checked.
 */
async function get(path: string, token: string | null = null) {
  const rsp = await fetch(`${server.url}/kittory${path}`, {
    headers: { "nk-token": token ?? "null" },
  });
  return { status: rsp.status, text: await rsp.text() };
}

/**
 * Ignores the HTTP status; callers look at the code in the answer.
 */
async function getJson(path: string, token: string | null = null) {
  return JSON.parse((await get(path, token)).text) as {
    code: string;
    msg: string;
    data: unknown;
  };
}

async function postJson(path: string, body: unknown, token: string) {
  const rsp = await fetch(`${server.url}/kittory${path}`, {
    method: "POST",
    headers: {
      "nk-token": token,
      "Content-Type": "application/json;charset=UTF-8",
    },
    body: JSON.stringify(body),
  });
  return (await rsp.json()) as { code: string; data: unknown };
}

/** A door-feeding order for the given days, as the order form sends it. */
function orderBody(serviceDates: string): Record<string, unknown> {
  // The price fits two days with one cat and no extras, 60 × 2 = 120. A test with other days or
  // extras has to override it, or the price check would refuse the order.
  return {
    price: 120.0,
    serviceDates,
    city: "北京",
    detailAddress: "望京",
    contactName: "",
    contactPhone: "13800138000",
    wechatNo: "",
    catCount: 1,
    keyGet: "快递",
    keyGetRemark: "",
    keyBack: "快递归还",
    keyBackRemark: "",
    needCatSand: 0,
    needPlay: 0,
    clockPostion: "",
    thingsPostionRemark: "",
    otherRemark: "",
    thingsPostionImg: null,
    otherRemarkImg: null,
  };
}

describe("token check", () => {
  it.each([
    ["the text null", null],
    ["an unknown token", "no-such-token"],
  ])("refuses a signed-in operation for %s", async (_what, token) => {
    for (const path of [
      "/user/findUserInfo",
      "/order/findDFOrderList",
      "/cat/findUserCatCards",
    ]) {
      const answer = await getJson(path, token);
      // The path is compared along with the answer, so a failure names the operation that let the
      // request through.
      expect([path, answer.code, answer.msg]).toEqual([
        path,
        "401",
        "请先登录",
      ]);
    }
  });

  it("accepts a token from login until it is expired", async () => {
    // A wrong SMS code has to fail even for a phone number that has an account.
    const wrong = await getJson(
      `/user/phoneLogin?phone=${MAIN_USER.phone}&authCode=0000`,
    );
    expect(wrong.code).not.toBe("100");
    const login = await getJson(
      `/user/phoneLogin?phone=${MAIN_USER.phone}&authCode=${DEMO_SMS_CODE}`,
    );
    const token = login.data as string;
    expect((await getJson("/user/findUserInfo", token)).data).toMatchObject({
      idNo: MAIN_USER.idNo,
    });
    await get("/user/expireLoginToken", token);
    // Expiry hits the one token: the same user's seed token still works afterwards.
    expect((await getJson("/user/findUserInfo", token)).code).toBe("401");
    expect((await getJson("/user/findUserInfo", MAIN_USER.token)).code).toBe(
      "100",
    );
  });

  // This number belongs to no seeded user, so finding its info shows that login itself created the
  // account.
  it("creates an account for a new mainland number", async () => {
    const login = await getJson(
      `/user/phoneLogin?phone=15012345678&authCode=${DEMO_SMS_CODE}`,
    );
    const info = await getJson("/user/findUserInfo", login.data as string);
    expect(info.data).toMatchObject({ phone: 15012345678 });
  });
});

describe("configuration lists", () => {
  // An empty or older time gets the lists; a time equal to the server's does not.
  it.each([
    ["", true],
    ["2020-01-01 00:00:00", true],
    [CONFIG_LAST_MODIFY_TIME, false],
  ])("lastModifyTime %j gives needMoidfy %s", async (time, changed) => {
    const { data } = await getJson(
      `/server/findUnifyConfigs?lastModifyTime=${encodeURIComponent(time)}`,
    );
    // The key needMoidfy is spelled as the server sends it, so correcting it here alone would read
    // undefined.
    const d = data as {
      needMoidfy: boolean;
      lastModifyTime: string;
      configMap?: Record<string, unknown[]>;
    };
    // When nothing changed, configMap must be absent and not merely empty.
    expect([d.needMoidfy, d.lastModifyTime, d.configMap !== undefined]).toEqual(
      [changed, CONFIG_LAST_MODIFY_TIME, changed],
    );
    if (changed) expect(d.configMap?.["1"]?.length).toBeGreaterThan(0);
  });
});

describe("wire format", () => {
  it("writes whole amounts with a fraction", async () => {
    // The raw text is needed here: once parsed, 0.0 and 0 are the same number. This order has one
    // cat, so its extra-cat amount is zero and shows that case.
    const { text } = await get(
      `/order/findDFOrderDetail?orderNo=${SEED_ORDERS.unpaid}`,
      MAIN_USER.token,
    );
    expect(text).toMatch(/"totalPrice":\d+\.\d+/);
    expect(text).toMatch(/"catOverPrice":0\.0[,}]/);
  });
});

describe("state", () => {
  it("lets only the author delete a post", async () => {
    const mine = await postJson(
      "/post/addPost",
      {
        postPics: "",
        postContent: "新帖",
        postState: "1",
        address: null,
        coordinates: null,
        catIdNo: null,
        catIdNos: "",
        tab: 2,
      },
      MAIN_USER.token,
    );
    const id = mine.data as string;
    // The refusal must also leave the post in place, which the board lookup below confirms.
    expect(
      (await getJson(`/post/deletePost?postIdNo=${id}`, OTHER_USER.token)).code,
    ).not.toBe("100");
    // Type 2 matches the tab the post was given. Being newest, it must come first, ahead of the
    // seeded posts.
    const board = await getJson(
      "/post/loadHomePosts?page=1&type=2&firstLoadTime=2025-01-01%2000:00:00",
    );
    expect(
      (board.data as { postInfo: { idNo: string } }[])[0].postInfo.idNo,
    ).toBe(id);
    expect(
      (await getJson(`/post/deletePost?postIdNo=${id}`, MAIN_USER.token)).code,
    ).toBe("100");
    // After the author's delete, the post can't be opened by its id either.
    expect(
      (await getJson(`/post/findPostDetail?postIdNo=${id}`)).code,
    ).not.toBe("100");
  });

  it("moves an order from placed to paid to cancel requested", async () => {
    const { data: days } = await getJson("/order/findStockCalendar");
    // Two open days match the price of 120 in the order body.
    const open = (days as { doorDate: string; stock: number }[])
      .filter((d) => d.stock > 0)
      .slice(0, 2);
    const order = await postJson(
      "/order/addDoorFeedOrder",
      orderBody(open.map((d) => d.doorDate).join(",")),
      MAIN_USER.token,
    );
    const orderNo = order.data as string;
    // Asks the server afresh at each call, so every check sees the stored state and not an earlier
    // answer.
    const state = async () =>
      (
        (
          await getJson(
            `/order/findDFOrderDetail?orderNo=${orderNo}`,
            MAIN_USER.token,
          )
        ).data as { state: number }
      ).state;
    expect(await state()).toBe(0);
    const pay = await getJson(
      `/order/wechatUnifiedOrder?orderNo=${orderNo}`,
      MAIN_USER.token,
    );
    expect((pay.data as { timestamp: string }).timestamp).toMatch(/^\d+$/);
    // Asking for payment data doesn't pay the order, so it can't apply for cancellation yet.
    expect(
      (await getJson(`/order/applyCancel?orderNo=${orderNo}`, MAIN_USER.token))
        .code,
    ).not.toBe("100");
    // Marks the order paid through the test controls, without a payment notice.
    await fetch(`${server.url}/__test/pay`, {
      method: "POST",
      body: JSON.stringify({ orderNo }),
    });
    expect(await state()).toBe(1);
    expect(
      (await getJson(`/order/applyCancel?orderNo=${orderNo}`, MAIN_USER.token))
        .code,
    ).toBe("100");
    // An application moves the order to 5, cancel requested, not straight to 6, cancelled.
    expect(await state()).toBe(5);
  });

  // The same day sent twice still costs 120 by the rule, so the refusal can't come from the price.
  it("refuses an order that names one day twice", async () => {
    const { data: days } = await getJson("/order/findStockCalendar");
    const [day] = (days as { doorDate: string; stock: number }[]).filter(
      (d) => d.stock > 0,
    );
    const answer = await postJson(
      "/order/addDoorFeedOrder",
      orderBody(`${day.doorDate},${day.doorDate}`),
      MAIN_USER.token,
    );
    expect(answer.code).not.toBe("100");
  });

  // The total is 180 + 60 + 25 + 46.5 = 311.5. The second case shows that the server works out the
  // sum itself and allows no rounding gap.
  it.each([
    ["the rule's total", 311.5, "100"],
    ["a total off by a cent", 311.49, "301"],
  ])("takes an order priced at %s only", async (_, price, code) => {
    const { data: days } = await getJson("/order/findStockCalendar");
    const open = (days as { doorDate: string; stock: number }[])
      .filter((d) => d.stock > 0)
      .slice(2, 5);
    // The price and extras come after the spread so that they replace the defaults of the order
    // body.
    const answer = await postJson(
      "/order/addDoorFeedOrder",
      {
        ...orderBody(open.map((d) => d.doorDate).join(",")),
        // 60 × 3 + 10 × 2 × 3 + 25 + 15.5 × 3
        price,
        catCount: 4,
        needCatSand: 1,
        needPlay: 1,
      },
      MAIN_USER.token,
    );
    expect(answer.code).toBe(code);
  });
});

describe("test controls", () => {
  it("holds an operation's answer until it is released", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}/__test/${path}`, {
        method: "POST",
        body: JSON.stringify(body),
      });
    await control("fault", { path: "/order/findStockCalendar", hold: true });
    let answered = false;
    // Not awaited on purpose: the answer can't come before the release below, so waiting here
    // would hang the test.
    const held = get("/order/findStockCalendar").then((r) => {
      answered = true;
      return r;
    });
    // Gives an answer that wasn't held time to arrive, so the next check would catch it.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    await control("release", { path: "/order/findStockCalendar" });
    expect((await held).status).toBe(200);
    // Released, the operation answers at once again.
    expect((await get("/order/findStockCalendar")).status).toBe(200);
  });
});

describe("WeChat's side of a payment", () => {
  it("names a prepay id's amount and marks the order paid on its notice", async () => {
    const orderNo = SEED_ORDERS.unpaid;
    const detail = async () =>
      (
        await getJson(
          `/order/findDFOrderDetail?orderNo=${orderNo}`,
          MAIN_USER.token,
        )
      ).data as { state: number; totalPrice: number };
    // Read before paying, to compare with the amount reported for the prepay id.
    const { totalPrice } = await detail();
    const pay = await getJson(
      `/order/wechatUnifiedOrder?orderNo=${orderNo}`,
      MAIN_USER.token,
    );
    const { prepayid } = pay.data as { prepayid: string };
    // These calls carry no user token; the prepay id alone points to the order.
    const wechat = (path: string, prepayId: string) =>
      fetch(`${server.url}/__wechat/${path}`, {
        method: "POST",
        body: JSON.stringify({ prepayId }),
      });
    const prepay = await wechat("prepay", prepayid);
    expect(await prepay.json()).toEqual({ amount: totalPrice });
    expect((await wechat("prepay", "wx-unknown")).status).toBe(404);
    const notify = (prepayId: string) => wechat("notify", prepayId);
    // An unknown id must be refused by the notice as well as by the amount lookup.
    expect((await notify("wx-unknown")).status).toBe(404);
    expect((await notify(prepayid)).status).toBe(200);
    expect((await detail()).state).toBe(1);
    // Paid once: a second notice changes nothing.
    expect((await notify(prepayid)).status).toBe(409);
  });
});
