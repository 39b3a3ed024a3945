import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

// The login token is a secret: on the phone it lives in the keystore, not among the preferences.
const SECRET_KEYS = new Set(['token']);
// Without its token a login is void; these would otherwise outlive a lost keystore entry.
const LOGIN_KEYS = ['user_id', 'expires_time'];

type Value = string | number | boolean;

/** The one wrapper over the device's key-value store; reads are served from memory once loaded. */
export class SPUtil {
  private static one: SPUtil | undefined;
  private static loading: Promise<SPUtil> | undefined;

  /** Absent until the store has been loaded. */
  private values: Map<string, Value> | undefined;
  /**
   * Set when the device's store could not be read at start: the app runs on an empty store in
   * memory, and nothing is saved, so what is stored there is neither removed nor overwritten.
   */
  private unreadable = false;

  private constructor() {}

  /** The one instance; when none exists it is made and starts loading without waiting. */
  static instance(): SPUtil {
    if (!SPUtil.one) {
      SPUtil.one = new SPUtil();
      void SPUtil.load(SPUtil.one);
    }
    return SPUtil.one;
  }

  /** Waits until the store is loaded; awaited once during start-up. */
  static async perInit(): Promise<SPUtil> {
    if (SPUtil.one?.values) return SPUtil.one;
    const sp = SPUtil.one ?? (SPUtil.one = new SPUtil());
    await SPUtil.load(sp);
    return sp;
  }

  private static load(sp: SPUtil): Promise<SPUtil> {
    if (!SPUtil.loading) {
      SPUtil.loading = (async () => {
        let raw: Map<string, string>;
        try {
          raw = await keyValueStore.loadAll();
        } catch (e) {
          if (__DEV__) console.log('preference store could not be loaded: starting as with an empty store, saving nothing', e);
          sp.unreadable = true;
          sp.values = new Map();
          return sp;
        }
        const values = new Map<string, Value>();
        for (const [k, v] of raw) {
          try {
            values.set(k, JSON.parse(v) as Value);
          } catch {
            values.set(k, v);
          }
        }
        if (!secureStore.inBrowser) {
          let secretsUnread = false;
          for (const key of SECRET_KEYS) {
            values.delete(key);
            try {
              const secret = await secureStore.getItem(key);
              if (secret !== null) values.set(key, secret);
            } catch (e) {
              // Unreadable for now (a locked or restored keystore, say): this run goes without it.
              if (__DEV__) console.log('secure store read failed for', key, e instanceof Error ? e.name : typeof e);
              secretsUnread = true;
            }
          }
          if (!values.has('token')) {
            for (const key of LOGIN_KEYS) {
              if (!values.has(key)) continue;
              // Logged out for this run either way; only a token known to be gone voids the rest on the device.
              values.delete(key);
              if (!secretsUnread) void keyValueStore.remove(key).catch(() => undefined);
            }
          }
        }
        sp.values = values;
        return sp;
      })();
    }
    return SPUtil.loading;
  }

  get<T extends Value = Value>(key: string): T | undefined {
    return this.values?.get(key) as T | undefined;
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string');
  }
  getInt(key: string): number | undefined {
    return this.typed(key, 'number');
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, 'boolean');
  }

  has(key: string): boolean {
    return this.values?.has(key) ?? false;
  }

  setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`setString(${key}) needs a text value`);
    this.write(key, value);
  }
  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`setInt(${key}) needs an integer`);
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    if (!this.values) return;
    this.values.delete(key);
    if (this.unreadable) return;
    const done = SECRET_KEYS.has(key) && !secureStore.inBrowser ? secureStore.deleteItem(key) : keyValueStore.remove(key);
    done.catch((e) => {
      if (__DEV__) console.log('preference remove failed for', key, e);
    });
  }

  private typed<T>(key: string, kind: 'string' | 'number' | 'boolean'): T | undefined {
    const v = this.values?.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== kind) throw new TypeError(`preference ${key} is not a ${kind}`);
    return v as T;
  }

  private write(key: string, value: Value): void {
    if (!this.values) return;
    this.values.set(key, value);
    if (this.unreadable) return;
    // Saved in the background; nobody waits for it.
    const done =
      SECRET_KEYS.has(key) && !secureStore.inBrowser
        ? secureStore.setItem(key, String(value))
        : keyValueStore.set(key, JSON.stringify(value));
    done.catch((e) => {
      if (__DEV__) console.log('preference save failed for', key, e);
    });
  }

  /** Tests only: forget the instance so a new start can be simulated. */
  static resetForTests(): void {
    SPUtil.one = undefined;
    SPUtil.loading = undefined;
  }
}
