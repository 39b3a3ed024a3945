import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ALL_SIZES, newPhonePage, shot, sampleMall } from './harness.mjs';

const mall = sampleMall();

for (const size of ALL_SIZES) {
  test(`${size.name}: the browser build starts and shows its first screen, filling the screen`, async () => {
    const page = await newPhonePage(mall.browser, { size });
    await page.goto(mall.server.origin + '/');
    const first = page.getByTestId('splash-page');
    await first.waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Zorvane');
    const box = await page.getByTestId('splash-page').boundingBox();
    assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, size.viewport.width, size.viewport.height]);
    await shot(page, `startup-${size.name}`);
    await page.context().close();
  });
}
