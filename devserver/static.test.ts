/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from './test-client';

/**
 * Drives a running dev server over HTTP to check how it answers paths of a web build. The setup
 * step writes a tiny build into a fresh temporary folder and starts the server on it; the table of
 * paths and the cache test share that server, and the teardown closes it before removing the
 * folder. The last test starts a server of its own on a folder that does not exist.
 */
let dir = '';
let server: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'mall-dist-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Sits one level above dir, so a path that climbs out of the build names a real file and the
  // check on its text in the GET table has something to find.
  writeFileSync(path.join(os.tmpdir(), 'mall-secret.txt'), 'do-not-serve-42');
  server = await startServer({ distDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/favicon.ico', 200, 'image/x-icon', null],
  // Routes of the app are its own page.
  ['/login', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ['/some/deep/route', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  // A missing file is not answered with the page.
  ['/_expo/static/js/web/missing.js', 404, null, null],
  ['/%2e%2e/mall-secret.txt', 404, null, null],
  // Paths of the mall server are never the app's page.
  ['/pqm_pub/anything', 404, null, null],
  ['/static/nothing.png', 404, null, null],
])('GET %s answers %s', async (p, status, type, content) => {
  const answer = await server.get(p);
  expect(answer.status).toBe(status);
  // A null in the row skips this check, so the 404 rows assert just the status and the text that
  // must stay out.
  if (type) expect(answer.headers['content-type']).toBe(type);
  if (content) expect(answer.text).toContain(content);
  expect(answer.text).not.toContain('do-not-serve-42');
});

test('index.html is not cached; the hashed bundle is', async () => {
  expect((await server.get('/')).headers['cache-control']).toBe('no-cache');
  expect((await server.get('/_expo/static/js/web/entry-abc.js')).headers['cache-control']).toContain('immutable');
});

test('a missing build is named in a plain message', async () => {
  // The setup does not create this folder, so reading index.html yields null and distFile takes
  // its 503 branch.
  const bare = await startServer({ distDir: path.join(dir, 'nothing-here') });
  try {
    const answer = await bare.get('/');
    expect(answer.status).toBe(503);
    expect(answer.text).toContain('npm run export:web');
  } finally {
    await bare.close();
  }
});
