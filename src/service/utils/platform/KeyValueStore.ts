import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { isNativeShell } from "./Platform";

export type StoredValue = string | number;

/** The platform's persistent key-value store. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values keep their type (text or integer) by being stored as JSON. */
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === "string" || typeof v === "number" ? v : undefined;
  } catch {
    return undefined;
  }
}

export const preferencesStore: KeyValueStore = {
  async loadAll() {
    const all = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const v = decode((await Preferences.get({ key })).value);
      if (v !== undefined) all.set(key, v);
    }
    return all;
  },
  set: (key, value) => Preferences.set({ key, value: JSON.stringify(value) }),
  remove: (key) => Preferences.remove({ key }),
};

/** Keychain (iOS) or Keystore (Android); only used inside the phone shells. */
export const secureStore: KeyValueStore = {
  async loadAll() {
    const all = new Map<string, StoredValue>();
    for (const key of await SecureStorage.keys()) {
      const v = await SecureStorage.get(key);
      if (typeof v === "string" || typeof v === "number") all.set(key, v);
    }
    return all;
  },
  set: (key, value) => SecureStorage.set(key, value),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
};

/** Which store keeps a key: the login token goes to the secure store on phones. */
export function storeFor(
  key: string,
  secretKeys: ReadonlySet<string>,
): KeyValueStore {
  return secretKeys.has(key) && isNativeShell()
    ? secureStore
    : preferencesStore;
}
