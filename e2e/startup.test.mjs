import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ALL_SIZES, newPhonePage, PHONE_SIZES, presetPreferences, shot, sampleMall } from './harness.mjs';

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

/** Where the loading box and its text stand, from the page's static copy or from the app. */
function loadingBox(page, copy) {
  return page.evaluate((copy) => {
    const at = (el) => el && Object.values(el.getBoundingClientRect().toJSON()).slice(0, 4).map((v) => Math.round(v * 10) / 10);
    const box = document.querySelector(copy ? '#first-paint-box' : '[data-testid="loadingWidget"] > div');
    const text = document.querySelector(copy ? '#first-paint-text' : '[data-testid="loadingWidget"] div[dir]');
    return { box: at(box), text: at(text), words: text?.textContent ?? null };
  }, copy);
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: with consent stored the loading screen paints before the scripts, where the app then draws it`, async () => {
    // The home answers are held back, so that the app stays on its loading screen.
    const hold = (route) => (/[?&]a=/.test(route.request().url()) ? new Promise(() => {}) : route.continue());
    const before = await newPhonePage(mall.browser, { size });
    try {
      await presetPreferences(before, { splash: true });
      await before.route(/\/_expo\/static\/js\//, () => new Promise(() => {}));
      await before.goto(mall.server.origin + '/', { waitUntil: 'commit' });
      await before.locator('#first-paint-box').waitFor();
      const copy = await loadingBox(before, true);

      const after = await newPhonePage(mall.browser, { size });
      try {
        await presetPreferences(after, { splash: true });
        await after.route('**/*', hold);
        await after.goto(mall.server.origin + '/', { waitUntil: 'commit' });
        await after.getByTestId('loadingWidget').waitFor();
        await after.waitForFunction(() => document.getElementById('first-paint') === null);
        assert.deepEqual(await loadingBox(after, false), copy);
      } finally {
        await after.context().close();
      }
    } finally {
      await before.context().close();
    }
  });
}

test('a first start shows no copy of the loading screen over the consent splash', async () => {
  const page = await newPhonePage(mall.browser, { size: PHONE_SIZES[0] });
  try {
    await page.goto(mall.server.origin + '/');
    await page.getByTestId('splash-page').waitFor();
    assert.equal(await page.locator('#first-paint').count(), 0);
  } finally {
    await page.context().close();
  }
});
