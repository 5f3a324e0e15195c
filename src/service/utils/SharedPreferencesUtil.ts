import {
  preferencesStore,
  secureStore,
  storeFor,
  type StoredValue,
} from "./platform/KeyValueStore";
import { isNativeShell } from "./platform/Platform";

/** Keys whose values are secrets: kept in the secure store on phones. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["nk-token"]);

let instance: Promise<Map<string, StoredValue>> | undefined;

function load(): Promise<Map<string, StoredValue>> {
  if (!instance) {
    instance = (async () => {
      const all = await preferencesStore.loadAll();
      // A token left in the plain store by an older build never wins over the secure one.
      if (isNativeShell()) {
        for (const key of SECRET_KEYS) all.delete(key);
        for (const [k, v] of await secureStore.loadAll())
          if (SECRET_KEYS.has(k)) all.set(k, v);
      }
      return all;
    })();
  }
  return instance;
}

/**
 * Asynchronous get/set/remove on the app's local key-value store. Every
 * operation first obtains the one in-memory copy, so operations take effect in
 * the order they were issued, even when nobody awaits the writes.
 */
export const SharedPreferencesUtil = {
  async get(key: string): Promise<StoredValue | undefined> {
    return (await load()).get(key);
  },

  /** Stores the text, or removes the key when the value is absent. */
  async setString(
    key: string,
    value: string | null | undefined,
  ): Promise<void> {
    if (value === null || value === undefined)
      return SharedPreferencesUtil.remove(key);
    const all = await load();
    all.set(key, value);
    void storeFor(key, SECRET_KEYS).set(key, value);
  },

  async setInt(key: string, value: number): Promise<void> {
    const all = await load();
    all.set(key, value);
    void storeFor(key, SECRET_KEYS).set(key, value);
  },

  async remove(key: string): Promise<void> {
    const all = await load();
    all.delete(key);
    void storeFor(key, SECRET_KEYS).remove(key);
  },

  /** Tests only: forget the in-memory copy so the next call loads again. */
  resetForTests(): void {
    instance = undefined;
  },
};
