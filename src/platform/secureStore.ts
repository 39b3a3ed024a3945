import * as SecureStore from 'expo-secure-store';

// Secrets at rest (the login token) live in the device keystore.
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (e) {
      // Unreadable after a restore to another device, for example: treat as absent.
      if (__DEV__) console.log('secure store read failed for', key, e);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  inBrowser: false,
};
