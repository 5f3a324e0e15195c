/**
 * Settings of the build, read once from the environment (`VITE_*`).
 * Relative defaults resolve against the page's origin, so a web build served
 * by the fake server works without any setting.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function absolute(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin =
    typeof location !== "undefined" ? location.origin : "http://localhost";
  return new URL(address, origin).toString();
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

export const BuildSettings = {
  /** Server scheme and host followed by the context path "/kittory", no "/" at its end. */
  serverBase: withoutTrailingSlash(
    absolute(setting(env.VITE_SERVER_BASE, "/kittory")),
  ),
  /** Static-content address of head and cat pictures. */
  headPicHost: withoutTrailingSlash(
    absolute(setting(env.VITE_HEAD_PIC_HOST, "/static/head")),
  ),
  /** Static-content address of post and service pictures. */
  postPicHost: withoutTrailingSlash(
    absolute(setting(env.VITE_POST_PIC_HOST, "/static/post")),
  ),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, "wx0000000000000000"),
  wechatUniversalLink: setting(
    env.VITE_WECHAT_UNIVERSAL_LINK,
    "https://example.invalid/app/",
  ),
  mapKey: setting(env.VITE_MAP_KEY, ""),
  mapHost: setting(env.VITE_MAP_HOST, "https://restapi.amap.com"),
  /** Error-reporting DSN; empty means the page origin's ingest stand-in (see SentryUtil). */
  sentryDsn: setting(env.VITE_SENTRY_DSN, ""),
  /** Public key and project of the DSN derived for the ingest stand-in when `sentryDsn` is empty. */
  sentryStandInKey: "0123456789abcdef0123456789abcdef",
  sentryStandInProject: "1",
  appStoreUrl: setting(
    env.VITE_APP_STORE_URL,
    "itms-apps://itunes.apple.com/app/id0000000000",
  ),
  appStoreReviewUrl: setting(
    env.VITE_APP_STORE_REVIEW_URL,
    "itms-apps://itunes.apple.com/app/id0000000000?mt=8&action=write-review",
  ),
  androidPackageId: setting(env.VITE_ANDROID_PACKAGE_ID, "com.kittory.app"),
  /** "1" or "2" makes the plain web build act as Android or iOS (demo and browser tests). */
  emulatePlatform: setting(env.VITE_EMULATE_PLATFORM, ""),
  appVersion: setting(env.VITE_APP_VERSION, "1.0.0"),
} as const;

/** A static picture's address: the host, one "/", then the picture's path. */
export function staticPicture(host: string, path: string): string {
  return `${host}/${path.replace(/^\/+/, "")}`;
}
