import type { WechatUnifiedOrderData } from "../../entity/rsp/WechatUnifiedOrderEntity";
import { isNativeShell } from "./Platform";

/** A payment handed to WeChat: the server's prepay parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** How a payment attempt ended in WeChat. */
export type WechatPayResult = "paid" | "cancelled" | "failed";

export interface WechatPayResponse {
  result: WechatPayResult;
}

/** WeChat's SDK as the order pages use it. */
export interface WechatPayLayer {
  /** Registers the app with WeChat; pay needs it done first. */
  register(appId: string, universalLink: string): Promise<void>;
  /**
   * Hands the payment to WeChat and returns; how it ends arrives later as
   * exactly one response on the app-wide stream (`onWechatPayResponse`).
   */
  pay(request: WechatPayRequest): Promise<void>;
}

type Listener = (response: WechatPayResponse) => void;
const listeners = new Set<Listener>();

/** Listens to the app-wide stream of payment responses; returns the unsubscribe. */
export function onWechatPayResponse(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For the implementations: one finished payment attempt. */
export function emitWechatPayResponse(response: WechatPayResponse): void {
  for (const l of [...listeners]) l(response);
}

/** An error that names no payment parameter (they are never printed). */
export class WechatPayError extends Error {}

/**
 * The pay request from the server's prepay parameters; `timestamp` must be
 * a decimal integer.
 */
export function wechatPayRequest(
  data: WechatUnifiedOrderData,
): WechatPayRequest {
  const stamp = data.timestamp ?? "";
  if (!/^\d+$/.test(stamp))
    throw new WechatPayError("微信支付参数 timestamp 不是整数");
  return {
    appId: data.appid ?? "",
    partnerId: data.partnerid ?? "",
    prepayId: data.prepayid ?? "",
    packageValue: data.packages ?? "",
    nonceStr: data.noncestr ?? "",
    timeStamp: Number(stamp),
    sign: data.sign ?? "",
  };
}

let current: Promise<WechatPayLayer> | undefined;

/**
 * The phone's WeChat bridge, or on the plain web the stand-in that shows a
 * sheet in WeChat's place (and that the browser tests may answer themselves).
 * A phone release build (`VITE_PHONE_RELEASE=1`) leaves the
 * stand-in out of its code altogether: the setting is read here, not through
 * BuildSettings, because only a literal lets the bundler drop the import.
 */
export function wechatPay(): Promise<WechatPayLayer> {
  current ??= isNativeShell()
    ? import("./WechatPayCapacitor").then((m) => m.capacitorWechatPay)
    : import.meta.env.VITE_PHONE_RELEASE === "1"
      ? Promise.reject(new WechatPayError("微信支付只在手机上可用"))
      : import("./WechatPayWeb").then((m) => m.webWechatPay);
  return current;
}

/**
 * Registers the app with WeChat (application id and universal link of the
 * build), without waiting; a failure goes to the error handler.
 */
export function registerWechatApp(appId: string, universalLink: string): void {
  void wechatPay().then((layer) => layer.register(appId, universalLink));
}
