import React from 'react';
import { Linking } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { overlay } from './overlay';
import { UpdateDialog } from './updateDialog';
import { devLog } from '../utils/devLog';

/** What the last-set error handler receives: a map with a text "message". */
export type UpdateError = { code: number; message: string };
export type UpdateErrorHandler = (error: Record<string, unknown>) => void;

export type UpdaterInitOptions = {
  /** Limit of the version-information request, in milliseconds. */
  timeout?: number;
};

export type UpdateCheckOptions = {
  /** Colour texts "#AARRGGBB" or "#RRGGBB". */
  themeColor?: string;
  buttonTextColor?: string;
  /** Dialog width as a fraction of the screen width. */
  widthRatio?: number;
  /** Largest dialog height as a fraction of the screen height. */
  heightRatio?: number;
};

/** A newer version the server offers. */
export type UpdateOffer = {
  versionName: string;
  versionCode: number | undefined;
  updateLog: string;
  downloadUrl: string;
  force: boolean;
};

export const UpdateErrorCode = {
  network: 2000,
  badAnswer: 2001,
  badDownloadAddress: 2002,
  openFailed: 2003,
} as const;

const MESSAGES: Record<number, string> = {
  [UpdateErrorCode.network]: '检查更新失败，请检查网络',
  [UpdateErrorCode.badAnswer]: '版本信息有误',
  [UpdateErrorCode.badDownloadAddress]: '新版本的下载地址无效',
  [UpdateErrorCode.openFailed]: '无法打开新版本的下载地址',
};

const DEFAULT_TIMEOUT_MS = 20000;

let initOptions: Required<UpdaterInitOptions> = { timeout: DEFAULT_TIMEOUT_MS };
let errorHandler: UpdateErrorHandler | undefined;

function report(code: number): void {
  const error: UpdateError = { code, message: MESSAGES[code] ?? '' };
  devLog('update check:', error.message);
  // Until a handler is set, errors are not shown.
  errorHandler?.({ ...error });
}

/** The installed app's version: the Android build number and the version name. */
export function installedVersion(): { code: number | undefined; name: string | undefined } {
  const nativeCode = Application.nativeBuildVersion;
  const parsed = nativeCode !== null && /^\d+$/.test(nativeCode) ? Number(nativeCode) : undefined;
  // The browser has no installed package: the build's own configuration stands in.
  const configCode = Constants.expoConfig?.android?.versionCode;
  return {
    code: parsed ?? (typeof configCode === 'number' ? configCode : undefined),
    name: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined,
  };
}

/** -1, 0 or 1 for dotted version names ("1.0.10" > "1.0.9"); undefined when one is not of that form. */
export function compareVersionNames(a: string, b: string): number | undefined {
  const form = /^\d+(\.\d+)*$/;
  if (!form.test(a) || !form.test(b)) return undefined;
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

type Installed = ReturnType<typeof installedVersion>;

/**
 * Reads the version information: {"errcode": 0, "data": {"version_name", "version_code",
 * "download_url", "update_log", "force"}}. Yields the offer when it is newer than `installed`,
 * null when it is not, and throws when the answer is not of that form.
 */
export function readVersionInfo(body: unknown, installed: Installed): UpdateOffer | null {
  if (typeof body !== 'object' || body === null) throw new Error('not an object');
  const answer = body as Record<string, unknown>;
  if (answer.errcode !== 0) throw new Error('errcode is not 0');
  const data = answer.data;
  if (typeof data !== 'object' || data === null) throw new Error('no data');
  const d = data as Record<string, unknown>;
  const versionName = typeof d.version_name === 'string' ? d.version_name : '';
  const versionCode = Number.isInteger(d.version_code) ? (d.version_code as number) : undefined;
  if (versionName === '' && versionCode === undefined) throw new Error('no version');

  let newer: boolean;
  if (versionCode !== undefined && installed.code !== undefined) newer = versionCode > installed.code;
  else if (versionName !== '' && installed.name !== undefined) newer = compareVersionNames(versionName, installed.name) === 1;
  else newer = false;
  if (!newer) return null;

  return {
    versionName,
    versionCode,
    updateLog: typeof d.update_log === 'string' ? d.update_log : '',
    downloadUrl: typeof d.download_url === 'string' ? d.download_url : '',
    force: d.force === true,
  };
}

/** Only an https address is handed to the system; the app never installs anything itself. */
export function isOfferableDownload(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

async function fetchJson(address: string, timeout: number): Promise<{ ok: true; body: unknown } | { ok: false; code: number }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(address, { method: 'GET', signal: controller.signal });
    if (!res.ok) return { ok: false, code: UpdateErrorCode.network };
    const text = await res.text();
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, code: UpdateErrorCode.badAnswer };
    }
  } catch {
    return { ok: false, code: UpdateErrorCode.network };
  } finally {
    clearTimeout(timer);
  }
}

function showOffer(offer: UpdateOffer, options: UpdateCheckOptions): void {
  const install = async (close: () => void) => {
    try {
      await Linking.openURL(offer.downloadUrl);
    } catch {
      report(UpdateErrorCode.openFailed);
      return;
    }
    // A required update stays on screen until the new version is installed.
    if (!offer.force) close();
  };
  overlay.showDialog(
    (close) =>
      React.createElement(UpdateDialog, {
        offer,
        themeColor: options.themeColor,
        buttonTextColor: options.buttonTextColor,
        widthRatio: options.widthRatio,
        heightRatio: options.heightRatio,
        onInstall: () => void install(close),
        onLater: offer.force ? undefined : close,
      }),
    { dismissOnTapOutside: !offer.force },
  );
}

/** The in-app update check: fetch the version information and offer a newer version. */
export const Updater = {
  async init(options: UpdaterInitOptions = {}): Promise<void> {
    initOptions = { timeout: options.timeout ?? DEFAULT_TIMEOUT_MS };
  },

  /** Errors of every later check go to this handler (the last one set). */
  setErrorHandler(handler: UpdateErrorHandler | undefined): void {
    errorHandler = handler;
  },

  /** Never fails: errors go to the error handler. */
  async checkUpdate(address: string, options: UpdateCheckOptions = {}): Promise<void> {
    const answer = await fetchJson(address, initOptions.timeout);
    if (!answer.ok) {
      report(answer.code);
      return;
    }
    let offer: UpdateOffer | null;
    try {
      offer = readVersionInfo(answer.body, installedVersion());
    } catch {
      report(UpdateErrorCode.badAnswer);
      return;
    }
    if (!offer) return;
    if (!isOfferableDownload(offer.downloadUrl)) {
      report(UpdateErrorCode.badDownloadAddress);
      return;
    }
    showOffer(offer, options);
  },

  /** Tests only. */
  resetForTests(): void {
    initOptions = { timeout: DEFAULT_TIMEOUT_MS };
    errorHandler = undefined;
  },
};
