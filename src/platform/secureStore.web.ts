// Browsers have no keystore: the browser build keeps secrets in the preference store.
export const secureStore = {
  async getItem(): Promise<string | null> {
    return null;
  },
  async setItem(): Promise<void> {},
  async deleteItem(): Promise<void> {},
  inBrowser: true,
};
