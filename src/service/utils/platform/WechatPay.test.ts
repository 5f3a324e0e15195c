/*
 * Tests the step from the server's prepay parameters to a pay request, then the Capacitor bridge
 * that sends it. The WeChat plugin is mocked, so each test decides how a payment settles and reads
 * the outcome from the app-wide response stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WechatUnifiedOrderData } from "../../entity/rsp/WechatUnifiedOrderEntity";
import {
  onWechatPayResponse,
  wechatPayRequest,
  type WechatPayResponse,
} from "./WechatPay";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  sendPaymentRequest: vi.fn(),
}));
vi.mock("@capgo/capacitor-wechat", () => ({ CapacitorWechat: plugin }));

const PARAMS = {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "pre1",
  packages: "Sign=WXPay",
  noncestr: "n1",
  timestamp: "1700000000",
  sign: "S1",
};

describe("wechatPayRequest", () => {
  it("maps the prepay parameters and reads the time stamp as an integer", () => {
    expect(wechatPayRequest(WechatUnifiedOrderData.fromJson(PARAMS))).toEqual({
      appId: "wx1",
      partnerId: "p1",
      prepayId: "pre1",
      packageValue: "Sign=WXPay",
      nonceStr: "n1",
      timeStamp: 1700000000,
      sign: "S1",
    });
  });

  // Number() alone would let most of these through: "17e8" becomes 1700000000, "" becomes 0 and "
  // 12" becomes 12. Only the digits-only pattern refuses them.
  it.each(["17e8", "1.5", "", "-3", " 12"])(
    "refuses the time stamp %j without naming the sign or the prepay id",
    (timestamp) => {
      const data = WechatUnifiedOrderData.fromJson({ ...PARAMS, timestamp });
      expect(() => wechatPayRequest(data)).toThrow(/timestamp/);
      // The assertion above has already proved that this call throws, so the catch block is sure
      // to run and check the message.
      try {
        wechatPayRequest(data);
      } catch (e) {
        expect(String(e)).not.toMatch(/S1|pre1/);
      }
    },
  );
});

describe("the Capacitor bridge", () => {
  let responses: WechatPayResponse[];
  let stop: () => void;
  beforeEach(() => {
    responses = [];
    stop = onWechatPayResponse((r) => responses.push(r));
  });
  // Listeners live in a module-wide set. One left behind would push into the same `responses`
  // variable, and the next test would count two responses for one payment.
  afterEach(() => stop());

  it.each([
    ["a finished payment", () => Promise.resolve(), "paid"],
    [
      "a cancel",
      () => Promise.reject(new Error("User cancelled")),
      "cancelled",
    ],
    ["a failure", () => Promise.reject(new Error("Payment failed")), "failed"],
  ])("turns %s into exactly one response", async (_, settle, result) => {
    const { capacitorWechatPay } = await import("./WechatPayCapacitor");
    plugin.sendPaymentRequest.mockImplementationOnce(settle);
    await capacitorWechatPay.pay(
      wechatPayRequest(WechatUnifiedOrderData.fromJson(PARAMS)),
    );
    // pay resolves without waiting for the plugin's promise, so the response may come after it.
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(responses).toEqual([{ result }]);
    // The stamp travels as text, number and text again, and must reach the plugin as the same
    // digits.
    expect(plugin.sendPaymentRequest).toHaveBeenLastCalledWith({
      partnerId: "p1",
      prepayId: "pre1",
      nonceStr: "n1",
      timeStamp: "1700000000",
      package: "Sign=WXPay",
      sign: "S1",
    });
  });

  it("registers with the application id and the universal link", async () => {
    const { capacitorWechatPay } = await import("./WechatPayCapacitor");
    await capacitorWechatPay.register("wx9", "https://x.example/app/");
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: "wx9",
      universalLink: "https://x.example/app/",
    });
  });
});
