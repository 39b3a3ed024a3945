/*
 * Keeps string pairs in AsyncStorage, loaded together as one map and then written or removed a key
 * at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value preference store.
export const keyValueStore = {
  async loadAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    // A key without a stored value is left out of the map.
    for (const [k, v] of pairs) if (v !== null) map.set(k, v);
    return map;
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
