// In-memory stand-in for the device keystore.
const values = new Map<string, string>();

/**
 * The live map and not a copy, so entries put in or cleared through it are what getItemAsync sees
 * next.
 */
export const __values = values;
export async function getItemAsync(key: string): Promise<string | null> {
  // A stored empty string comes back as such.
  return values.has(key) ? (values.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}
export const AFTER_FIRST_UNLOCK = 0;
