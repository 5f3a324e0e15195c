/**
 * What the web stand-ins of the phone facilities did, kept on `window` so the
 * browser tests can read it and set its switches before or after the page loads.
 */
export interface WebPlatformRecord {
  /** Addresses handed to the URL launcher, in order. */
  openedUrls: string[];
  /** The URL launcher's answer to "can this be opened?". */
  canOpen: boolean;
  /** The storage permission's answer. */
  storageGranted: boolean;
  /** Packages handed to the installer. */
  installs: { path: string; packageId: string }[];
  /** How often the app asked to exit. */
  exits: number;
}

declare global {
  interface Window {
    __kittoryPlatform?: Partial<WebPlatformRecord>;
  }
}

export function webPlatformRecord(): WebPlatformRecord {
  const record: WebPlatformRecord = {
    openedUrls: [],
    canOpen: true,
    storageGranted: true,
    installs: [],
    exits: 0,
    ...window.__kittoryPlatform,
  };
  window.__kittoryPlatform = record;
  return record;
}
