import * as SecureStore from 'expo-secure-store';

// Secrets at rest (the login token) live in the device keystore.
export const secureStore = {
  /** null when nothing is stored under the key; fails when the keystore cannot be read. */
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  inBrowser: false,
};
