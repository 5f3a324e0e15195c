import {
  emitWechatPayResponse,
  WechatPayError,
  type WechatPayLayer,
  type WechatPayResult,
} from "./WechatPay";

/** What the stand-in saw, without the prepay id and the sign. */
export interface WebWechatPayRecord {
  registrations: { appId: string; universalLink: string }[];
  payments: { appId: string; partnerId: string; timeStamp: number }[];
  /** Payments handed over and not answered yet. */
  pending: number;
  /** Ends the oldest pending payment as WeChat would on the user's return. */
  respond(result: WechatPayResult): boolean;
}

declare global {
  interface Window {
    __kittoryWechatPay?: WebWechatPayRecord;
  }
}

function record(): WebWechatPayRecord {
  window.__kittoryWechatPay ??= {
    registrations: [],
    payments: [],
    pending: 0,
    respond(result) {
      if (this.pending === 0) return false;
      this.pending -= 1;
      emitWechatPayResponse({ result });
      return true;
    },
  };
  return window.__kittoryWechatPay;
}

/**
 * The plain web build's stand-in for WeChat: it keeps what it was given on
 * `window.__kittoryWechatPay`, and a payment ends only when the browser test
 * calls `respond` (success, cancel, failure) or never (no response).
 */
export const webWechatPay: WechatPayLayer = {
  async register(appId, universalLink) {
    record().registrations.push({ appId, universalLink });
  },
  async pay(request) {
    const r = record();
    if (r.registrations.length === 0) throw new WechatPayError("微信未注册");
    r.payments.push({
      appId: request.appId,
      partnerId: request.partnerId,
      timeStamp: request.timeStamp,
    });
    r.pending += 1;
  },
};
