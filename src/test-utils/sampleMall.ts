// The sample mall server that the app's own HTTP client talks to, for tests across client and server.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../devserver/server';
import type { ServerOptions } from '../../devserver/settings';
import { settings } from '../config/config';
import { DioUtil } from '../https/httpsConfig';
import { nodeFetch } from './httpTestServer';

/**
 * Starts the sample mall server on a free loopback port (tenant 1001, account folder
 * "pqm_account") and points the app's HTTP client at it (Node's fetch, no token check); `close`
 * puts the client back as it was.
 */
export async function startSampleMallForApp(options: Partial<ServerOptions> = {}): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const app = buildServer({ port: 0, accountModuleFolder: 'pqm_account', customerId: '1001', ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const saved = { base: settings.serverBaseAddress, folder: settings.accountModuleFolder, fetch: DioUtil.options.fetch, check: DioUtil.options.tokenCheck };
  settings.serverBaseAddress = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  settings.accountModuleFolder = 'pqm_account';
  DioUtil.options.fetch = nodeFetch;
  DioUtil.options.tokenCheck = () => undefined;
  return {
    app,
    async close() {
      Object.assign(settings, { serverBaseAddress: saved.base, accountModuleFolder: saved.folder });
      DioUtil.options.fetch = saved.fetch;
      DioUtil.options.tokenCheck = saved.check;
      await app.close();
    },
  };
}
