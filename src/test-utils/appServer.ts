// A loopback server that the app's own HTTP client talks to, for tests of services and components.
import { settings } from '../config/config';
import { DioUtil } from '../https/httpsConfig';
import { nodeFetch, startTestServer, type Handler, type TestServer } from './httpTestServer';

/**
 * Starts a loopback server and points the app's HTTP client at it (Node's fetch, counted; no token check);
 * closing the server puts the client back as it was.
 */
let inFlight = 0;

/** Requests of the app's client that have not had their answer yet. */
export const requestsInFlight = (): number => inFlight;

/** Node's fetch, counting the requests under way. */
const countedFetch: typeof fetch = (input, init) => {
  inFlight += 1;
  return nodeFetch(input, init).finally(() => {
    inFlight -= 1;
  });
};

export async function startAppServer(handler?: Handler): Promise<TestServer> {
  const server = await startTestServer(handler);
  const saved = { base: settings.serverBaseAddress, fetch: DioUtil.options.fetch, check: DioUtil.options.tokenCheck };
  settings.serverBaseAddress = server.url;
  DioUtil.options.fetch = countedFetch;
  DioUtil.options.tokenCheck = () => undefined;
  return {
    ...server,
    async close() {
      settings.serverBaseAddress = saved.base;
      DioUtil.options.fetch = saved.fetch;
      DioUtil.options.tokenCheck = saved.check;
      await server.close();
    },
  };
}
