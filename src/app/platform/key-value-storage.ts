import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** Keys whose values are secrets and go to the phone's secure store. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** The prefix under which the preferences plugin keeps its values in a browser. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The phone's small key-value store. Values are texts; an absent key reads as
 * null. On phones the session token lives in the platform's secure store and
 * everything else in the plain preferences; in the browser both are local
 * storage.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new NativeKeyValueStorage() : new WebKeyValueStorage(globalThis.localStorage),
})
export abstract class KeyValueStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removes every key of both stores. */
  abstract clear(): Promise<void>;
}

class NativeKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) {
      const secure = await loadSecureStorage();
      return secure.getItem(key);
    }
    const { value } = await (await loadPreferences()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      const secure = await loadSecureStorage();
      await secure.setItem(key, value);
      return;
    }
    await (await loadPreferences()).set({ key, value });
  }

  async clear(): Promise<void> {
    const secure = await loadSecureStorage();
    await secure.clear();
    await (await loadPreferences()).clear();
  }
}

/**
 * The browser's local storage, under the keys the preferences plugin uses
 * there, so that a session stored by either is read by the other. Written out
 * here so that the browser's start-up does not load the plugin runtime.
 */
export class WebKeyValueStorage extends KeyValueStorage {
  constructor(private readonly store: Storage) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.store.getItem(WEB_KEY_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.store.setItem(WEB_KEY_PREFIX + key, value);
  }

  /** Removes only this app's keys; whatever else the page stored stays. */
  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let index = 0; index < this.store.length; index += 1) {
      const key = this.store.key(index);
      if (key?.startsWith(WEB_KEY_PREFIX)) {
        ours.push(key);
      }
    }
    for (const key of ours) {
      this.store.removeItem(key);
    }
  }
}

async function loadPreferences() {
  const { Preferences } = await import('@capacitor/preferences');
  return Preferences;
}

async function loadSecureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}
