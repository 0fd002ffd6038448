/*
 * Checks that WebKeyValueStorage puts its prefix before each key in local storage and clears
 * nothing outside that prefix. The tests share one localStorage, so it is emptied before each of
 * them.
 */
import { WEB_KEY_PREFIX, WebKeyValueStorage } from './key-value-storage';

describe('WebKeyValueStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts under the preferences plugin keys, an absent key reading as null', async () => {
    const storage = new WebKeyValueStorage(localStorage);
    expect(await storage.get('token')).toBeNull();
    await storage.set('token', 'tok-1');
    await storage.set('userdata', '{"_id":"u1"}');
    expect(localStorage.getItem(WEB_KEY_PREFIX + 'token')).toBe('tok-1');
    expect(await storage.get('userdata')).toBe('{"_id":"u1"}');
  });

  it('reads a value the plugin stored, and clears only its own keys', async () => {
    // The full key is spelled out instead of built from WEB_KEY_PREFIX, so a changed prefix fails
    // here rather than quietly orphaning values already stored.
    localStorage.setItem('CapacitorStorage.device_token', 'dev-1');
    localStorage.setItem('other-app', 'kept');
    const storage = new WebKeyValueStorage(localStorage);
    expect(await storage.get('device_token')).toBe('dev-1');
    await storage.set('token', 'tok-1');
    await storage.clear();
    expect(await storage.get('device_token')).toBeNull();
    expect(await storage.get('token')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});
