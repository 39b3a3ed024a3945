import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, startBrowser, newPhonePage, shot } from './harness.mjs';

let server;
let browser;
before(async () => {
  server = await startServer();
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the browser build starts and shows its first screen', async () => {
  const page = await newPhonePage(browser);
  await page.goto(server.origin + '/');
  await page.waitForSelector('[data-testid^="placeholder-"], [data-testid="splash-page"]', { timeout: 20000 });
  assert.equal(await page.title(), 'Zorvane');
  await shot(page, 'startup');
});
