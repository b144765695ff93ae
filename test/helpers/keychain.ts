/**
 * The phone's keychain as expo-secure-store's native module sees it, kept in memory.
 * The package's own JavaScript (key and value checks) runs on top of it. Like a real
 * keychain it outlives the app: a test that restarts the app's modules finds it unchanged.
 */
interface Keychain {
  entries: Map<string, string>;
  /** Set to make writes fail as a locked or full keychain does. */
  failWrites: boolean;
}

const holder = globalThis as { quorvaneTestKeychain?: Keychain };
const device: Keychain = (holder.quorvaneTestKeychain ??= {
  entries: new Map(),
  failWrites: false,
});

export const keychain: ReadonlyMap<string, string> = device.entries;

export function failKeychainWrites(fail = true): void {
  device.failWrites = fail;
}

export function resetKeychain(): void {
  device.entries.clear();
  device.failWrites = false;
}

export const nativeKeychainModule = {
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return device.entries.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    if (device.failWrites) throw new Error('keychain write refused');
    device.entries.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    device.entries.delete(key);
  },
};
