/**
 * The phone's keychain as expo-secure-store's native module sees it, kept in memory.
 * The package's own JavaScript (key and value checks) runs on top of it.
 */
export const keychain = new Map<string, string>();

/** Set to make the next writes fail as a locked or full keychain does. */
export const keychainFaults = { failWrites: false };

export const nativeKeychainModule = {
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return keychain.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    if (keychainFaults.failWrites) throw new Error('keychain write refused');
    keychain.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    keychain.delete(key);
  },
};

export function resetKeychain(): void {
  keychain.clear();
  keychainFaults.failWrites = false;
}
