/*
 * Tests StoreManager and the storage object beneath it on a mocked device. The cases pin down how
 * memory and device work together: a saved value can be read at once, the write follows later, and
 * a failing device costs neither the value in memory nor an exception for the caller. Restarts are
 * imitated by loading the modules again in an isolated registry. The later tests cover what
 * survives signing out, where the token is written, and the key predicates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreManager } from './StoreManager';
import { STORAGE_KEYS, isSecretKey, isStorageKey } from './keys';
import { storage } from './storage';

const category = { id: 3, name: '文学', sontypes: [{ id: 31, name: '唐诗', r_count: 10 }] };

/** Lets every started write reach the (mocked) device. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Undoes the jest.spyOn replacements, also after a failed test. Direct assignments and doMock
// registrations are not covered, so tests that use them have to clean up themselves.
afterEach(() => jest.restoreAllMocks());

describe('StoreManager', () => {
  it('loads null for every key on the first start', async () => {
    const values = await Promise.all(STORAGE_KEYS.map((key) => StoreManager.loadData({ key })));
    expect(values).toEqual(STORAGE_KEYS.map(() => null));
  });

  it('returns a value saved just before, without waiting for the write', async () => {
    StoreManager.saveData({ key: 'subCategoryIndex', data: 2 });
    // Saves twice without waiting, so the later value must win. It is 0 on purpose: code that
    // tested for a truthy value would lose it.
    StoreManager.saveData({ key: 'subCategoryIndex', data: 0 });
    StoreManager.saveData({ key: 'selectedCategory', data: category });
    await expect(StoreManager.loadData({ key: 'subCategoryIndex' })).resolves.toBe(0);
    await expect(StoreManager.loadData({ key: 'selectedCategory' })).resolves.toEqual(category);
    // The timer fires after the queued promise callbacks have run, so both writes are through. The
    // next checks show that the older 2 did not return and that the device holds JSON text.
    await settle();
    await expect(StoreManager.loadData({ key: 'subCategoryIndex' })).resolves.toBe(0);
    expect(await AsyncStorage.getItem('subCategoryIndex')).toBe('0');
  });

  it('hands out copies, so a caller changing its value does not change the stored one', async () => {
    StoreManager.saveData({ key: 'selectedCategory', data: category });
    const loaded = await StoreManager.loadData({ key: 'selectedCategory' });
    loaded!.name = '改过';
    await expect(StoreManager.loadData({ key: 'selectedCategory' })).resolves.toEqual(category);
  });

  it('keeps the entries for a restart', async () => {
    StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
    StoreManager.saveData({ key: 'authToken', data: 'token-1' });
    // The writes must be finished before the modules are loaded again, because the new instance
    // can only find what was stored.
    await settle();
    // The isolated registry gives StoreManager fresh module state, as after an app restart. The
    // require has to be inside the callback; the import at the top would give the instance that
    // already holds the values.
    await jest.isolateModulesAsync(async () => {
      const restarted: typeof import('./StoreManager') = require('./StoreManager');
      await expect(restarted.StoreManager.loadData({ key: 'userAcceptAgreement' })).resolves.toBe(
        true,
      );
      await expect(restarted.StoreManager.loadData({ key: 'authToken' })).resolves.toBe('token-1');
    });
  });

  it('gives null when the device fails or holds unreadable text, and logs nothing', async () => {
    const logs = ['log', 'warn', 'error', 'info', 'debug'].map((name) =>
      jest.spyOn(console, name as 'log').mockImplementation(() => undefined),
    );
    await AsyncStorage.setItem('appConfigLocal', '{not json');
    await expect(StoreManager.loadData({ key: 'appConfigLocal' })).resolves.toBeNull();
    // Rejects one read only, and a different key is used from the one that just held broken JSON.
    // Both failures must look to the caller like a missing entry.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(StoreManager.loadData({ key: 'newPaperCategory' })).resolves.toBeNull();
    logs.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('keeps every saved or loaded value in memory, so a failing device read does not lose it', async () => {
    StoreManager.saveData({ key: 'subCategoryIndex', data: 2 });
    // Written straight to the device, so this value can enter memory only through the load that
    // follows, not through saveData.
    await AsyncStorage.setItem('selectedCategory', JSON.stringify(category));
    await expect(StoreManager.loadData({ key: 'selectedCategory' })).resolves.toEqual(category);
    await settle();
    const deviceRead = AsyncStorage.getItem;
    const reads = jest.fn().mockRejectedValue(new Error('disk gone'));
    // Replaced by hand, so the finally block must put the real function back; otherwise a failed
    // expectation would leave later tests with a device that rejects every read.
    AsyncStorage.getItem = reads;
    try {
      await expect(StoreManager.loadData({ key: 'subCategoryIndex' })).resolves.toBe(2);
      await expect(StoreManager.loadData({ key: 'selectedCategory' })).resolves.toEqual(category);
    } finally {
      AsyncStorage.getItem = deviceRead;
    }
    expect(reads).not.toHaveBeenCalled();
  });

  it('lets a save issued while the device is read win over what the device held', async () => {
    await AsyncStorage.setItem('subCategoryIndex', '1');
    // Deliberately not awaited: the save has to arrive while this read is pending. The read then
    // finds 1 on the device but must resolve to 4, and must not put the 1 into memory afterwards.
    const first = StoreManager.loadData({ key: 'subCategoryIndex' });
    StoreManager.saveData({ key: 'subCategoryIndex', data: 4 });
    await expect(first).resolves.toBe(4);
    await expect(StoreManager.loadData({ key: 'subCategoryIndex' })).resolves.toBe(4);
  });

  it('reads the device again after a failed read', async () => {
    await AsyncStorage.setItem('appConfigLocal', JSON.stringify({ a: 1 }));
    // Only the first read fails. Its null must not be remembered as the value, or the second load
    // would never reach the stored entry.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(StoreManager.loadData({ key: 'appConfigLocal' })).resolves.toBeNull();
    await expect(StoreManager.loadData({ key: 'appConfigLocal' })).resolves.toEqual({ a: 1 });
  });

  it('keeps a value in memory when its write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // saveData returns nothing, so the caller has no promise that could reject and does not learn
    // that the write failed.
    expect(
      StoreManager.saveData({ key: 'appConfigLocal', data: { theme: 'blue' } }),
    ).toBeUndefined();
    await settle();
    await expect(StoreManager.loadData({ key: 'appConfigLocal' })).resolves.toEqual({
      theme: 'blue',
    });
    // Confirms that the write really failed, so the value loaded above came from memory.
    expect(await AsyncStorage.getItem('appConfigLocal')).toBeNull();
  });
});

describe('storage', () => {
  it('leaves the category and the agreement after sign-out removals and clearMap', async () => {
    StoreManager.saveData({ key: 'selectedCategory', data: category });
    StoreManager.saveData({ key: 'subCategoryIndex', data: 1 });
    StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
    StoreManager.saveData({ key: 'authToken', data: 'token-2' });
    StoreManager.saveData({ key: 'userInfo', data: { nickname: '小明', user_id: 5 } });
    storage.save({ key: 'draft', id: 1, data: 'x' });

    // The removals are not awaited, yet the load below must already give null: a removal takes
    // effect in memory at once, as a save does.
    void storage.remove({ key: 'userInfo' });
    void storage.remove({ key: 'authToken' });
    await expect(StoreManager.loadData({ key: 'authToken' })).resolves.toBeNull();
    await storage.clearMap();
    await settle();

    await expect(StoreManager.loadData({ key: 'userInfo' })).resolves.toBeNull();
    await expect(StoreManager.loadData({ key: 'authToken' })).resolves.toBeNull();
    await expect(storage.load({ key: 'draft', id: 1 })).resolves.toBeNull();
    await expect(StoreManager.loadData({ key: 'selectedCategory' })).resolves.toEqual(category);
    await expect(StoreManager.loadData({ key: 'subCategoryIndex' })).resolves.toBe(1);
    await expect(StoreManager.loadData({ key: 'userAcceptAgreement' })).resolves.toBe(true);
    // Comparing the full key list also catches leftovers under names the loads above do not ask
    // for. Sorting a copy makes the check independent of the order the device reports.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'selectedCategory',
      'subCategoryIndex',
      'userAcceptAgreement',
    ]);
  });

  it('writes the token to the secure store on phones and nowhere else', async () => {
    const secure = new Map<string, string>();
    let reads = 0;
    // doMock is not hoisted and affects only later require calls, so it must come before the
    // modules are loaded in the isolated registry.
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: async (key: string) => {
        reads++;
        return secure.get(key) ?? null;
      },
      setItemAsync: async (key: string, value: string) => void secure.set(key, value),
      deleteItemAsync: async (key: string) => void secure.delete(key),
    }));
    // Loads the real secureStore/index module for this alias, so that its calls end in the map
    // above.
    jest.doMock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index'));
    await jest.isolateModulesAsync(async () => {
      const phone: typeof import('./StoreManager') = require('./StoreManager');
      const phoneStorage: typeof import('./storage') = require('./storage');
      phone.StoreManager.saveData({ key: 'authToken', data: 'secret-token' });
      phone.StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
      await settle();
      // The quotes belong to the stored value, because entries are kept as JSON text, also in the
      // secure store.
      expect(secure.get('authToken')).toBe('"secret-token"');
      expect(await AsyncStorage.getItem('authToken')).toBeNull();
      await expect(phone.StoreManager.loadData({ key: 'authToken' })).resolves.toBe('secret-token');
      await phoneStorage.storage.remove({ key: 'authToken' });
      expect(secure.has('authToken')).toBe(false);
    });
    // After a restart the token is read from the secure store once, not before every request.
    secure.set('authToken', '"next-token"');
    reads = 0;
    await jest.isolateModulesAsync(async () => {
      const phone: typeof import('./StoreManager') = require('./StoreManager');
      const tokens = await Promise.all(
        [1, 2, 3].map(() => phone.StoreManager.loadData({ key: 'authToken' })),
      );
      await phone.StoreManager.loadData({ key: 'authToken' });
      expect(tokens).toEqual(['next-token', 'next-token', 'next-token']);
      // The three parallel loads may each start a read before the first one finishes, hence the
      // limit of 3. The fourth load came after them and must not add another.
      expect(reads).toBeLessThanOrEqual(3);
      await phone.StoreManager.loadData({ key: 'authToken' });
      // From here the count must stand still: with the token in memory, one more load may not
      // touch the secure store.
      const before = reads;
      await phone.StoreManager.loadData({ key: 'authToken' });
      expect(reads).toBe(before);
    });
    // The registrations outlive the isolated registry, so they are removed here to keep them away
    // from modules required later.
    jest.dontMock('@/platform/secureStore');
    jest.dontMock('expo-secure-store');
  });
});

describe('keys', () => {
  it('names the one secret and recognises the keys of the table', () => {
    // The exact list fixes authToken as the only secret key; marking another one as secret has to
    // change this line too.
    expect(STORAGE_KEYS.filter(isSecretKey)).toEqual(['authToken']);
    // Matching is exact and case-sensitive: 'authtoken' is refused although 'authToken' is a key.
    expect(['userInfo', 'authtoken', 'token'].map(isStorageKey)).toEqual([true, false, false]);
  });
});
