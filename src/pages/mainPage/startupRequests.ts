import { Config } from '../../config/config';
import { IndexService } from '../../https/indexApis';
import { PublicService } from '../../https/publicApi';
import type { GetIndexDiyTemplate } from '../../model/index/indexDiyTemplateModel';
import type { GetConfig } from '../../model/publicApi/getConfig';
import type { TarbarList } from '../../model/tarbar/tarbar_list/tarbar_list';
import { Get } from '../../platform/get';
import { TokenState } from '../../state/tokenState';

/**
 * The first screen's three requests (tab list, home template, configuration), sent as soon as the
 * store has loaded instead of after the shell's first render. Each answer is taken once, by the
 * controller that would have asked for it; a controller that finds none asks itself, as before.
 */
export class StartupRequests {
  /** The login the requests went out with: an answer for another login is not taken. */
  readonly token = loginToken();
  tabBar?: Promise<TarbarList> = send(() => new IndexService().gettarbarList({ client: 'web_app_h5' }));
  template?: Promise<GetIndexDiyTemplate> = send(() =>
    new IndexService().getIndexDiyTemplateApi({ client: 'mini_pro', template_id: Config.template_id }),
  );
  config?: Promise<GetConfig> = send(() => new PublicService().getConfigApi());
}

function loginToken(): string {
  return Get.isRegistered(TokenState) ? Get.find(TokenState).loginToken : '';
}

// Async, so that even a service that throws at once only rejects; a rejection is handled by whoever takes it.
function send<T>(ask: () => Promise<T>): Promise<T> {
  const answer = (async () => ask())();
  answer.catch(() => undefined);
  return answer;
}

/** Sends the three requests; a second call while the first ones wait to be taken does nothing. */
export function sendStartupRequests(): void {
  Get.put(StartupRequests, () => new StartupRequests());
}

function take<K extends 'tabBar' | 'template' | 'config'>(key: K): StartupRequests[K] {
  if (!Get.isRegistered(StartupRequests)) return undefined;
  const early = Get.find(StartupRequests);
  const answer = early.token === loginToken() ? early[key] : undefined;
  early[key] = undefined;
  if (!early.tabBar && !early.template && !early.config) Get.delete(StartupRequests, early);
  return answer;
}

export const takeStartupTabBar = (): Promise<TarbarList> | undefined => take('tabBar');
export const takeStartupTemplate = (): Promise<GetIndexDiyTemplate> | undefined => take('template');
export const takeStartupConfig = (): Promise<GetConfig> | undefined => take('config');
