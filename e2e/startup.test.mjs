/*
 * Checks what the browser build shows while it starts, both before and after its scripts run. The
 * comparing tests open two pages: `before`, whose scripts are held back so that only the static
 * HTML paints, and `after`, where the app runs and removes that static copy. They then compare the
 * two, by box positions for the loading screen and by pixels for the consent splash. Contexts in
 * these tests are closed in `finally`, so a failed check does not leave pages with hanging
 * requests open.
 */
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
    // `boundingBox` gives null for an element that is not visible; the `box &&` turns that into a
    // failed comparison instead of a TypeError.
    assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, size.viewport.width, size.viewport.height]);
    await shot(page, `startup-${size.name}`);
    await page.context().close();
  });
}

/** Where the loading box and its text stand, from the page's static copy or from the app. */
function loadingBox(page, copy) {
  return page.evaluate((copy) => {
    // The first four values of a DOMRect's JSON are x, y, width and height. Rounding to a tenth of
    // a pixel makes 187.48 and 187.5 equal, and a missing element yields null.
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
      // The promise never settles, so the scripts never arrive and whatever paints comes from the
      // HTML and its styles.
      await before.route(/\/_expo\/static\/js\//, () => new Promise(() => {}));
      // With scripts held back the load event may never fire, so `goto` must return at the commit.
      await before.goto(mall.server.origin + '/', { waitUntil: 'commit' });
      await before.locator('#first-paint-box').waitFor();
      const copy = await loadingBox(before, true);

      const after = await newPhonePage(mall.browser, { size });
      try {
        await presetPreferences(after, { splash: true });
        await after.route('**/*', hold);
        await after.goto(mall.server.origin + '/', { waitUntil: 'commit' });
        await after.getByTestId('loadingWidget').waitFor();
        // Wait until the app has removed the static copy, so that its own loading screen is what
        // stands on the page when measured.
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
    // Checked in the DOM and not by visibility: without stored consent the copy must be gone
    // altogether once the splash shows.
    assert.equal(await page.locator('#first-paint').count(), 0);
  } finally {
    await page.context().close();
  }
});

/** Of two screenshots of one size, the share of pixels whose colour differs by more than `tolerance` in a channel. */
async function pixelsApart(page, a, b, tolerance = 24) {
  // The comparison runs in the page because the browser can decode PNGs there. The buffers travel
  // as base64 text, which can go straight into a data URL.
  return page.evaluate(
    async ([a, b, tolerance]) => {
      const read = async (data) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + data;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = [await read(a), await read(b)];
      // A different number of pixels counts as wholly different, since the loop would otherwise
      // pair up the wrong ones.
      if (x.length !== y.length) return 1;
      let apart = 0;
      for (let i = 0; i < x.length; i += 4) {
        // Each pixel takes four bytes, and the fourth, alpha, is left out. With a tolerance of 24,
        // a channel going from 100 to 124 still counts as equal and one going to 125 does not.
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > tolerance) apart++;
      }
      return apart / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64'), tolerance],
  );
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: a first start paints the consent splash before the scripts, and the app takes over without a jump`, async () => {
    const before = await newPhonePage(mall.browser, { size });
    try {
      await before.route(/\/_expo\/static\/js\//, () => new Promise(() => {}));
      await before.goto(mall.server.origin + '/', { waitUntil: 'commit' });
      await before.locator('#first-splash').getByText('同意并接受').waitFor();
      // The picture under the dialog has loaded.
      await before.evaluate(async () => {
        // Decoding the same URL in a separate image waits until the picture is available; the two
        // animation frames then give the page time to paint it before the screenshot.
        const img = new Image();
        img.src = '/splash_light.png';
        await img.decode();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const copy = await before.screenshot();
      await shot(before, `startup-splash-copy-${size.name}`);

      const after = await newPhonePage(mall.browser, { size });
      try {
        await after.goto(mall.server.origin + '/');
        await after.getByTestId('consent-dialog').waitFor();
        // While the copy is still there, the screenshot could show it instead of the app's own
        // splash, and the comparison would prove nothing.
        await after.waitForFunction(() => document.getElementById('first-splash') === null);
        const app = await after.screenshot();
        await shot(after, `startup-splash-${size.name}`);
        const apart = await pixelsApart(after, copy, app);
        // The limit is 0.2 % of the pixels: in a screenshot of 400 by 800, fewer than 640 of
        // 320,000 may differ.
        assert.ok(apart < 0.002, `${(apart * 100).toFixed(2)} % of the pixels differ`);
        // Nothing of the copy is left to cover the app's own dialog.
        await after.getByText('同意并接受').click();
        await after.getByTestId('consent-dialog').waitFor({ state: 'detached' });
      } finally {
        await after.context().close();
      }
    } finally {
      await before.context().close();
    }
  });
}
