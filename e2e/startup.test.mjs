import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, shot, sampleMall } from './harness.mjs';

const mall = sampleMall();

test('the browser build starts and shows its first screen', async () => {
  const page = await newPhonePage(mall.browser);
  await page.goto(mall.server.origin + '/');
  await page.waitForSelector('[data-testid^="placeholder-"], [data-testid="splash-page"]', { timeout: 20000 });
  assert.equal(await page.title(), 'Zorvane');
  await shot(page, 'startup');
});
