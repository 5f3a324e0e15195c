import { File as NodeFile } from "node:buffer";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { CapacitorConfig } from "@capacitor/cli";

/**
 * A stand-in for the phone around the page: Capacitor's own native bridge
 * (the script the Android and iOS shells inject, as installed) runs over a
 * web view and a native layer played here.
 *
 * - The web view's own fetch reaches only its own origin: the server answers
 *   no cross-origin preflight, so a request to another origin fails there.
 * - Native CapacitorHttp sends its requests with Node's fetch and answers as
 *   Android's `HttpRequestHandler` does (a JSON answer parsed, anything else
 *   as text); a form is rebuilt from the bridge's entries the way
 *   `CapacitorHttpUrlConnection` writes it: "base64File" as a file part with
 *   its name and type, anything else as a text part.
 * - GETs go through the web view's own-origin proxy, which the native layer
 *   answers only while the config enables CapacitorHttp, as the shells do.
 */

export type PhonePlatform = "android" | "ios";

/** One native CapacitorHttp.request, as the bridge hands it over. */
export interface NativeHttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  dataType?: string;
}

export interface PhoneShell {
  /** Requests made as native calls, in order. */
  readonly nativeCalls: NativeHttpCall[];
  /** Addresses fetched through the web view's proxy, in order. */
  readonly proxied: string[];
  remove(): void;
}

const PROXY_PATH = "/_capacitor_http_interceptor_";
const SERVER_URL: Record<PhonePlatform, string> = {
  android: "https://localhost",
  ios: "capacitor://localhost",
};

const BRIDGE_JS: Record<PhonePlatform, string> = {
  android: "@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
};

interface FormEntry {
  key: string;
  value: string;
  type: string;
  fileName?: string;
  contentType?: string;
}

/** Node's FormData (jsdom's is the page's; Node's fetch sends only its own). */
async function nodeFormData(): Promise<FormData> {
  const parsed = await new Response("", {
    headers: { "content-type": "application/x-www-form-urlencoded" },
  }).formData();
  return new (parsed.constructor as typeof FormData)();
}

async function nativeRequest(call: NativeHttpCall, send: typeof fetch) {
  const headers = { ...call.headers };
  let body: BodyInit | undefined;
  if (call.dataType === "formData") {
    // A boundary of Node's own; the shells keep the page's, which is the same form.
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === "content-type") delete headers[name];
    const form = await nodeFormData();
    for (const e of call.data as FormEntry[]) {
      if (e.type === "base64File") {
        const bytes = Buffer.from(e.value, "base64");
        const file = new NodeFile([bytes], e.fileName ?? "", {
          type: e.contentType,
        });
        form.append(e.key, file as unknown as Blob);
      } else form.append(e.key, String(e.value));
    }
    body = form;
  } else if (call.data !== undefined) {
    body =
      typeof call.data === "string" ? call.data : JSON.stringify(call.data);
  }
  const rsp = await send(call.url, { method: call.method, headers, body });
  const text = await rsp.text();
  let data: unknown = text;
  if (rsp.headers.get("content-type")?.includes("application/json")) {
    try {
      data = JSON.parse(text);
    } catch {
      // Android hands an unparsable JSON answer over as its text.
    }
  }
  return {
    status: rsp.status,
    headers: Object.fromEntries(rsp.headers),
    data,
    url: rsp.url,
  };
}

type Global = Record<string, unknown>;
const BRIDGED_CONSOLE = ["debug", "error", "info", "log", "trace", "warn"];

/** Runs Capacitor's bridge in this page as the shell of `platform` would, with `config` synced. */
export function installPhoneShell(
  platform: PhonePlatform,
  config: CapacitorConfig,
): PhoneShell {
  const g = globalThis as unknown as Global;
  const saved = {
    fetch: g.fetch,
    XMLHttpRequest: g.XMLHttpRequest,
    Capacitor: g.Capacitor,
    console: BRIDGED_CONSOLE.map(
      (m) => [m, Object.getOwnPropertyDescriptor(console, m)] as const,
    ),
  };
  const added = [
    "WEBVIEW_SERVER_URL",
    "androidBridge",
    "CapacitorHttpAndroidInterface",
    "CapacitorNativeConfig",
    "webkit",
    "CapacitorWebFetch",
    "CapacitorWebXMLHttpRequest",
    "CapacitorCookiesDescriptor",
    "cordova",
    "Ionic",
  ];
  const serverUrl = SERVER_URL[platform];
  const enabled = config.plugins?.CapacitorHttp?.enabled === true;
  const nodeFetch = globalThis.fetch;
  const nativeCalls: NativeHttpCall[] = [];
  const proxied: string[] = [];

  g.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(`${serverUrl}/`))
      throw new TypeError("Failed to fetch");
    const { pathname, searchParams } = new URL(url);
    const target = searchParams.get("u");
    if (pathname !== PROXY_PATH || !enabled || !target)
      return new Response(null, { status: 404 });
    proxied.push(target);
    return nodeFetch(target, {
      method: init?.method,
      headers: init?.headers,
      signal: init?.signal,
    });
  };

  type NativeCall = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: NativeHttpCall;
  };
  const answer = (call: NativeCall, result: object) => {
    const message = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    };
    if (platform === "android") {
      const bridge = g.androidBridge as {
        onmessage(event: { data: string }): void;
      };
      bridge.onmessage({ data: JSON.stringify(message) });
    } else {
      (g.Capacitor as { fromNative(r: object): void }).fromNative(message);
    }
  };
  const toNative = (call: NativeCall) => {
    if (call.pluginId !== "CapacitorHttp" || call.methodName !== "request")
      return; // the bridge's console lines, which the device log would take
    nativeCalls.push(call.options);
    nativeRequest(call.options, nodeFetch).then(
      (data) => answer(call, { success: true, data }),
      (error: Error) =>
        answer(call, { success: false, error: { message: error.message } }),
    );
  };

  g.WEBVIEW_SERVER_URL = serverUrl;
  if (platform === "android") {
    g.androidBridge = {
      postMessage: (json: string) => toNative(JSON.parse(json) as NativeCall),
    };
    g.CapacitorHttpAndroidInterface = { isEnabled: () => enabled };
  } else {
    g.CapacitorNativeConfig = { httpEnabled: enabled };
    g.webkit = {
      messageHandlers: {
        bridge: {
          // The message crosses as a plain value, as WebKit serialises it.
          postMessage: (data: object) =>
            toNative(JSON.parse(JSON.stringify(data)) as NativeCall),
        },
      },
    };
  }
  g.Capacitor = undefined;
  const bridgeJs = createRequire(import.meta.url).resolve(BRIDGE_JS[platform]);
  new Function(readFileSync(bridgeJs, "utf8"))();

  return {
    nativeCalls,
    proxied,
    remove() {
      g.fetch = saved.fetch;
      g.XMLHttpRequest = saved.XMLHttpRequest;
      g.Capacitor = saved.Capacitor;
      for (const [m, d] of saved.console)
        if (d) Object.defineProperty(console, m, d);
      for (const key of added) delete g[key];
      delete (document as unknown as Global).addEventListener;
    },
  };
}
