import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './native';

/** Keys whose values are secrets and go to the phone's secure store. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/**
 * The phone's small key-value store. Values are texts; an absent key reads as
 * null. On phones the session token lives in the platform's secure store and
 * everything else in the plain preferences; in the browser both are local
 * storage.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyValueStorage() })
export abstract class KeyValueStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removes every key of both stores. */
  abstract clear(): Promise<void>;
}

class CapacitorKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    if (isSecret(key)) {
      const secure = await loadSecureStorage();
      return secure.getItem(key);
    }
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (isSecret(key)) {
      const secure = await loadSecureStorage();
      await secure.setItem(key, value);
      return;
    }
    await Preferences.set({ key, value });
  }

  async clear(): Promise<void> {
    if (isNativePlatform()) {
      const secure = await loadSecureStorage();
      await secure.clear();
    }
    await Preferences.clear();
  }
}

function isSecret(key: string): boolean {
  return isNativePlatform() && SECRET_KEYS.has(key);
}

async function loadSecureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}
