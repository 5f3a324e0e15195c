import { BuildSettings } from "../../consts/BuildSettings";
import {
  emitWechatPayResponse,
  WechatPayError,
  type WechatPayLayer,
  type WechatPayResult,
} from "./WechatPay";
import { showOverlay } from "./PlatformOverlay";
import "./WechatPayWeb.css";

/** What the stand-in saw, without the prepay id and the sign. */
export interface WebWechatPayRecord {
  registrations: { appId: string; universalLink: string }[];
  payments: { appId: string; partnerId: string; timeStamp: number }[];
  /** Payments handed over and not answered yet. */
  pending: number;
  /** False: no sheet is shown, and only `respond` answers (set before the app loads). */
  showsSheet: boolean;
  /** Ends the oldest pending payment as WeChat would on the user's return. */
  respond(result: WechatPayResult): boolean;
}

declare global {
  interface Window {
    __kittoryWechatPay?: Partial<WebWechatPayRecord>;
  }
}

/** A payment handed over, with its sheet's removal while it shows. */
interface Pending {
  prepayId: string;
  removeSheet: (() => void) | undefined;
}

const queue: Pending[] = [];

function answer(payment: Pending, result: WechatPayResult): boolean {
  const i = queue.indexOf(payment);
  if (i < 0) return false;
  queue.splice(i, 1);
  record().pending = queue.length;
  payment.removeSheet?.();
  emitWechatPayResponse({ result });
  return true;
}

let current: WebWechatPayRecord | undefined;

function record(): WebWechatPayRecord {
  current ??= {
    registrations: [],
    payments: [],
    pending: 0,
    showsSheet: true,
    ...window.__kittoryWechatPay,
    respond: (result) => queue.length > 0 && answer(queue[0], result),
  };
  window.__kittoryWechatPay = current;
  return current;
}

/** WeChat's side of the payment, at the server's origin (the fake server plays it). */
function wechatSide(path: string): string {
  return new URL(`/__wechat/${path}`, BuildSettings.serverBase).toString();
}

/** Posts the prepay id to WeChat's side: in the body, so no address carries it. */
function postPrepayId(path: string, prepayId: string): Promise<Response> {
  return fetch(wechatSide(path), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ prepayId }),
  });
}

async function shownAmount(prepayId: string): Promise<string> {
  try {
    const rsp = await postPrepayId("prepay", prepayId);
    const { amount } = (await rsp.json()) as { amount?: unknown };
    if (typeof amount === "number") return `￥${amount.toFixed(2)}`;
  } catch {
    // No amount from WeChat's side: the sheet says so.
  }
  return "金额未知";
}

/** WeChat's notice to the server that the payer confirmed. */
async function notifyServer(prepayId: string): Promise<void> {
  try {
    await postPrepayId("notify", prepayId);
  } catch (error) {
    console.log(`模拟微信支付通知失败：${String(error)}`);
  }
}

function element(tag: string, className: string, text = ""): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/**
 * The sheet that plays WeChat's payment screen: confirm, cancel or fail. The
 * back key answers it as a cancel, as leaving WeChat without paying does.
 */
function showSheet(payment: Pending): () => void {
  const sheet = element("div", "wechat-stand-in");
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-label", "模拟微信支付");
  const panel = element("div", "wechat-stand-in-panel");
  const amount = element("div", "wechat-stand-in-amount");
  void shownAmount(payment.prepayId).then((text) => {
    amount.textContent = text;
  });
  panel.append(element("div", "wechat-stand-in-title", "模拟微信支付"), amount);
  const buttons: HTMLButtonElement[] = [];
  const button = (text: string, act: () => Promise<void> | void) => {
    const b = element("button", "wechat-stand-in-button", text);
    b.setAttribute("type", "button");
    b.addEventListener("click", () => {
      // One answer per payment, however often the buttons are tapped.
      for (const other of buttons) other.disabled = true;
      void act();
    });
    buttons.push(b as HTMLButtonElement);
    panel.append(b);
  };
  button("确认支付", async () => {
    await notifyServer(payment.prepayId);
    answer(payment, "paid");
  });
  button("取消", () => void answer(payment, "cancelled"));
  button("支付失败", () => void answer(payment, "failed"));
  sheet.append(panel);
  const shown = showOverlay(sheet, () => answer(payment, "cancelled"));
  rise(panel, shown.opened);
  return shown.remove;
}

/** How long the sheet takes to rise into place, as a bottom sheet does. */
const RISE_MS = 600;

/**
 * Moves the panel up from below the screen, easing out, then calls `done`.
 * Frame by frame, as the app's own sheets move, so it keeps the page's time.
 */
function rise(panel: HTMLElement, done: () => void): void {
  const start = performance.now();
  const frame = () => {
    const progress = Math.min(1, (performance.now() - start) / RISE_MS);
    panel.style.transform = `translateY(${(1 - progress) ** 3 * 100}%)`;
    if (progress < 1) requestAnimationFrame(frame);
    else done();
  };
  frame();
}

/**
 * The plain web build's stand-in for WeChat: it keeps what it was given on
 * `window.__kittoryWechatPay` and shows a sheet in WeChat's place. "确认支付"
 * first tells the server, as WeChat's own notice would, then answers "paid";
 * "取消" and "支付失败" answer at once. A browser test may answer through
 * `respond` instead (success, cancel, failure) or never (no response).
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
    const payment: Pending = {
      prepayId: request.prepayId,
      removeSheet: undefined,
    };
    queue.push(payment);
    r.pending = queue.length;
    if (r.showsSheet) payment.removeSheet = showSheet(payment);
  },
};
