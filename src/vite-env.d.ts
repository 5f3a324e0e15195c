/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix to client code as strings. Each one here is optional,
   * so code reading it must handle undefined, and numbers or flags arrive as text.
   */
  readonly VITE_SERVER_BASE?: string;
  readonly VITE_HEAD_PIC_HOST?: string;
  readonly VITE_POST_PIC_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_APP_STORE_REVIEW_URL?: string;
  readonly VITE_ANDROID_PACKAGE_ID?: string;
  readonly VITE_EMULATE_PLATFORM?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PHONE_RELEASE?: string;
}
