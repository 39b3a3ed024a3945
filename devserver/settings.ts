import path from 'node:path';

/** Everything the sample mall server can be told; `buildServer` fills the rest from `defaultOptions`. */
export interface ServerOptions {
  host: string;
  port: number;
  /** The account module folder: the first path segment of the account endpoints. */
  accountModuleFolder: string;
  /** The tenant's customer id; requests naming another one are refused. */
  customerId: string;
  /** The tenant id of the scratch-card service (shown by the scratch-card page). */
  scratchCardCustomerId: string;
  /** How long a login token stays valid on the server. */
  loginLifetimeSeconds: number;
  /** The categories tab's layout, "type_page_style" of the list settings ("1" to "5"). */
  listLayout: string;
  /** Whether the version information offers a newer version. */
  updateOffer: boolean;
  /** Whether the public configuration switches the home page's promotion picture on. */
  promotion: boolean;
  /** Platform switch "is_invite_register": registration asks for an invitation code. */
  inviteRegister: boolean;
  /** Platform switch "is_open_limit_reg": the code login shows its register link's text. */
  registerLink: boolean;
  /** Folder of the browser build served at "/". */
  distDir: string;
  /** The server's clock in milliseconds since the epoch (tests move it). */
  clock: () => number;
}

// Matches the app's build defaults (app.config.ts), so that a build without settings talks to this server.
export const defaultOptions: ServerOptions = {
  host: '127.0.0.1',
  port: 8787,
  accountModuleFolder: 'pqm_account',
  customerId: '1001',
  scratchCardCustomerId: '2001',
  loginLifetimeSeconds: 27_000,
  listLayout: '4',
  updateOffer: false,
  promotion: false,
  inviteRegister: true,
  registerLink: true,
  distDir: path.resolve(__dirname, '..', 'dist'),
  clock: () => Date.now(),
};

const ID = /^[A-Za-z0-9_-]{1,64}$/;

export class SettingsError extends Error {}

/**
 * A clock that starts at a local date-time ("YYYY-MM-DD HH:mm", seconds optional) and runs on from
 * there, so that what depends on the time of day comes out the same on every run.
 */
export function clockFrom(text: string, now: () => number = Date.now): () => number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  const [year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN, second = 0] = m === null ? [] : m.slice(1).map((part) => Number(part ?? 0));
  const start = new Date(year, month - 1, day, hour, minute, second).getTime();
  const d = new Date(start);
  // A date the calendar does not have (a 31 June, an hour 25) is refused, not rolled over.
  if (!Number.isFinite(start) || d.getMonth() !== month - 1 || d.getDate() !== day || d.getHours() !== hour || d.getMinutes() !== minute || second > 59) {
    throw new SettingsError(`DEVSERVER_CLOCK must be a local date-time "YYYY-MM-DD HH:mm": "${text}"`);
  }
  const startedAt = now();
  return () => start + (now() - startedAt);
}

function flag(name: string, text: string): boolean {
  if (/^(1|true|yes|on)$/i.test(text)) return true;
  if (/^(0|false|no|off)$/i.test(text)) return false;
  throw new SettingsError(`${name} must be 1 or 0 (or true/false), not "${text}"`);
}

/** Checks option values that come from outside; throws a `SettingsError` naming the bad one. */
export function resolveOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  const o: ServerOptions = { ...defaultOptions, ...partial };
  if (!Number.isInteger(o.port) || o.port < 0 || o.port > 65535) throw new SettingsError(`port out of range: ${o.port}`);
  if (!ID.test(o.accountModuleFolder)) throw new SettingsError(`account module folder must be letters, digits, "_" or "-": "${o.accountModuleFolder}"`);
  if (!ID.test(o.customerId)) throw new SettingsError(`customer id must be letters, digits, "_" or "-": "${o.customerId}"`);
  if (!ID.test(o.scratchCardCustomerId)) throw new SettingsError(`scratch-card customer id must be letters, digits, "_" or "-": "${o.scratchCardCustomerId}"`);
  if (!(o.loginLifetimeSeconds > 0) || !Number.isFinite(o.loginLifetimeSeconds)) throw new SettingsError(`login lifetime must be a positive number of seconds: ${o.loginLifetimeSeconds}`);
  if (!/^[1-5]$/.test(o.listLayout)) throw new SettingsError(`list layout must be 1 to 5: "${o.listLayout}"`);
  return o;
}

/**
 * Reads the settings from the environment. The server's own variables win; the app's build variables
 * (EXPO_PUBLIC_...) are used next, so that one set of variables configures both.
 */
export function optionsFromEnv(env: Readonly<Record<string, string | undefined>>): Partial<ServerOptions> {
  const pick = (...names: string[]): string | undefined => {
    for (const n of names) {
      const v = env[n];
      if (v !== undefined && v !== '') return v;
    }
    return undefined;
  };
  const out: Partial<ServerOptions> = {};
  const host = pick('DEVSERVER_HOST', 'HOST');
  if (host !== undefined) out.host = host;
  const port = pick('DEVSERVER_PORT', 'PORT');
  if (port !== undefined) {
    if (!/^\d+$/.test(port)) throw new SettingsError(`DEVSERVER_PORT (or PORT) must be a number: "${port}"`);
    out.port = Number(port);
  }
  const folder = pick('DEVSERVER_ACCOUNT_MODULE_FOLDER', 'EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER');
  if (folder !== undefined) out.accountModuleFolder = folder;
  const customer = pick('DEVSERVER_CUSTOMER_ID', 'EXPO_PUBLIC_CUSTOMER_ID');
  if (customer !== undefined) out.customerId = customer;
  const scratch = pick('DEVSERVER_SCRATCH_CARD_CUSTOMER_ID', 'EXPO_PUBLIC_SCRATCH_CARD_CUSTOMER_ID');
  if (scratch !== undefined) out.scratchCardCustomerId = scratch;
  const lifetime = pick('DEVSERVER_LOGIN_LIFETIME_SECONDS');
  if (lifetime !== undefined) {
    if (!/^\d+(\.\d+)?$/.test(lifetime)) throw new SettingsError(`DEVSERVER_LOGIN_LIFETIME_SECONDS must be a number: "${lifetime}"`);
    out.loginLifetimeSeconds = Number(lifetime);
  }
  const layout = pick('DEVSERVER_LIST_LAYOUT');
  if (layout !== undefined) out.listLayout = layout;
  const offer = pick('DEVSERVER_UPDATE_OFFER');
  if (offer !== undefined) out.updateOffer = flag('DEVSERVER_UPDATE_OFFER', offer);
  const promotion = pick('DEVSERVER_PROMOTION');
  if (promotion !== undefined) out.promotion = flag('DEVSERVER_PROMOTION', promotion);
  const invite = pick('DEVSERVER_INVITE_REGISTER');
  if (invite !== undefined) out.inviteRegister = flag('DEVSERVER_INVITE_REGISTER', invite);
  const registerLink = pick('DEVSERVER_REGISTER_LINK');
  if (registerLink !== undefined) out.registerLink = flag('DEVSERVER_REGISTER_LINK', registerLink);
  const clock = pick('DEVSERVER_CLOCK');
  if (clock !== undefined) out.clock = clockFrom(clock);
  const dist = pick('DEVSERVER_DIST');
  if (dist !== undefined) out.distDir = path.resolve(dist);
  return out;
}
