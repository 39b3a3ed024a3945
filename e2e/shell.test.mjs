import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tabBarEntries, newPhonePage, shot, sampleMall } from './harness.mjs';

const mall = sampleMall();

const bar = '[data-testid="bottom-bar"]';

/** Labels and the picture each bar item shows, read from the page. */
function barItems(page) {
  return page.$$eval('[data-testid^="bottom-bar-item-"]', (items) =>
    items.map((item) => ({
      label: item.innerText.trim(),
      picture: item.querySelector('[data-testid^="bottom-bar-icon-"] img')?.getAttribute('src') ?? null,
    })),
  );
}

test('first start: consent, then the shell with the server bar; the next start skips the splash', async () => {
  const tabs = await tabBarEntries(mall.server.origin);
  assert.equal(tabs.length, 5);

  const page = await newPhonePage(mall.browser);
  // Records every consent dialog that is ever put on the screen, also between two looks.
  await page.addInitScript(() => {
    window.__consentSeen = 0;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="consent-dialog"]')) window.__consentSeen += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(mall.server.origin + '/');

  const dialog = page.getByTestId('consent-dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  for (const part of ['温馨提示', '《用户协议》', '《隐私政策》', '暂不同意', '同意并接受']) assert.ok(text.includes(part), `dialog lacks ${part}: ${text}`);
  await shot(page, 'shell-consent');
  // Nothing is stored before consent.
  assert.equal(await page.evaluate(() => localStorage.getItem('splash')), null);

  await dialog.getByText('同意并接受', { exact: true }).click();
  const accepted = Date.now();
  await dialog.waitFor({ state: 'detached' });
  // The dialog goes at once; the shell follows a second later, the splash picture stays until then.
  assert.ok(await page.getByTestId('splash-page').isVisible(), 'the splash picture should stay for the second after consent');
  await page.waitForSelector(bar);
  const waited = Date.now() - accepted;
  assert.ok(waited >= 900, `the shell came after ${waited} ms, not after a second`);

  // Every item has its label and the server's picture: the chosen one for the shown tab.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-bar-icon-"] img').length === 5);
  const items = await barItems(page);
  assert.deepEqual(
    items.map((i) => i.label),
    tabs.map((t) => t.name),
  );
  assert.deepEqual(
    items.map((i) => i.picture),
    tabs.map((t, i) => (i === 0 ? t.selimgUrl : t.noimgUrl)),
  );
  // The pictures really arrived.
  const loaded = await page.$$eval('[data-testid^="bottom-bar-icon-"] img', (imgs) => imgs.map((img) => img.complete && img.naturalWidth > 0));
  assert.deepEqual(loaded, [true, true, true, true, true]);

  // Tapping another tab shows its page and its chosen picture.
  await page.getByTestId('bottom-bar-item-3').click();
  await page.waitForFunction((src) => document.querySelector('[data-testid="bottom-bar-icon-3"] img')?.getAttribute('src') === src, tabs[3].selimgUrl);
  const afterTap = await barItems(page);
  assert.deepEqual(
    afterTap.map((i) => i.picture),
    tabs.map((t, i) => (i === 3 ? t.selimgUrl : t.noimgUrl)),
  );
  assert.ok(await page.getByTestId('tab-page-3').isVisible());
  assert.ok(!(await page.getByTestId('tab-page-0').isVisible()), 'the home page is hidden while the cart tab shows');
  await shot(page, 'shell-first-start');

  // The consent is stored two seconds after the shell opened.
  await page.waitForFunction(() => localStorage.getItem('splash') === 'true', null, { timeout: 5000 });
  assert.equal(await page.evaluate(() => window.__consentSeen > 0), true);

  await page.reload();
  await page.waitForSelector(bar);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-bar-item-"]').length === 5);
  assert.equal(await page.evaluate(() => window.__consentSeen), 0, 'the consent dialog showed again after a reload');
  assert.equal(await page.getByTestId('splash-page').count(), 0);
  assert.deepEqual(
    (await barItems(page)).map((i) => i.label),
    tabs.map((t) => t.name),
  );
  await page.context().close();
});
