import { type JsonObject } from './records';

/** The version this server reports as current when it offers no update (the app's own version). */
export const CURRENT_VERSION = { name: '1.0.0', code: 1 };
/** The version offered when the update offer is switched on. */
export const OFFERED_VERSION = {
  name: '1.1.0',
  code: 2,
  downloadUrl: 'https://downloads.example.com/zorvane/zorvane-mall-1.1.0.apk',
  log: '1. 首页新增限时抢券\n2. 购物车结算更顺畅\n3. 修复已知问题',
};

/** The answer of the update check; its format is described in README-format.md. */
export function versionInfo(offer: boolean): JsonObject {
  const data = offer
    ? { version_name: OFFERED_VERSION.name, version_code: OFFERED_VERSION.code, download_url: OFFERED_VERSION.downloadUrl, update_log: OFFERED_VERSION.log, force: false }
    : { version_name: CURRENT_VERSION.name, version_code: CURRENT_VERSION.code, download_url: '', update_log: '', force: false };
  return { errcode: 0, errmsg: 'ok', data };
}
