import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Node's own fetch. The Jest preset replaces the global `fetch` with the app's native-module
 * fetch, which has no network in Jest; Node's is reached through a function of the outer realm.
 */
export const nodeFetch: typeof fetch = (setTimeout.constructor as FunctionConstructor)('return fetch')();

export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Handler = (req: Received, res: http.ServerResponse) => void;

export type TestServer = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** Every request so far, in arrival order. */
  received: Received[];
  /** Replaces how the server answers. */
  handle(handler: Handler): void;
  close(): Promise<void>;
};

/** A loopback HTTP server on a free port; by default it answers `{"errcode":0}`. */
export async function startTestServer(handler?: Handler): Promise<TestServer> {
  let current: Handler = handler ?? ((_req, res) => res.end('{"errcode":0}'));
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(r);
      current(r, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    handle(h) {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens (connections are refused). */
export async function refusedAddress(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}
