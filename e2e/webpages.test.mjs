/*
 * Checks, in a phone-sized browser page, what an embedded web page can do to the app around it.
 * Each test opens its own page and gets the embedded document's frame from openPreviewPage, then
 * acts inside that frame and reads the outcome from the outer page. The tests share one sample
 * server and browser through mall.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE_SIZES, newPhonePage, presetPreferences, sampleMall, shot } from './harness.mjs';

const mall = sampleMall();

/** Opens the points page ("积分乐园", the page that calls the script handler) from the home icon grid. */
async function openPreviewPage(page) {
  await presetPreferences(page, { splash: true });
  await page.goto(mall.server.origin + '/');
  const grid = page.getByTestId('home-element-new_base3').first();
  await grid.waitFor();
  await grid.getByText('积分乐园', { exact: true }).first().click();
  const view = page.getByTestId('webview');
  await view.waitFor();
  // Locators on the outer page stop at the iframe's edge, so the frame itself is returned for
  // queries inside it.
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.waitForSelector('#preview');
  return frame;
}

test('the page reaches the app through window.threeForOnePerview.postMessage and stays open', async () => {
  const page = await newPhonePage(mall.browser, { size: PHONE_SIZES[0] });
  const frame = await openPreviewPage(page);
  // The frame gets the handler object from the app, as the page expects it.
  const kind = await frame.waitForFunction(() => window.threeForOnePerview && typeof window.threeForOnePerview.postMessage).then((h) => h.jsonValue());
  assert.equal(kind, 'function');

  await frame.click('#preview');
  assert.match(await frame.textContent('#preview-sent'), /"handler":"threeForOnePerview"/);
  // Staying on the page raises no event to wait for, so the app gets a moment to react first.
  await page.waitForTimeout(300);
  // The app has no preview screen: the user stays on the page.
  assert.equal(await page.getByTestId('webview-title').innerText(), '积分乐园');
  await shot(page, 'webpages-preview-360');
  await page.close();
});

for (const [what, script] of [
  ['assigning top.location', (target) => { top.location.href = target; }],
  ['replacing top.location', (target) => { top.location.replace(target); }],
  [
    'a link with target _top',
    (target) => {
      const a = document.createElement('a');
      a.href = target;
      a.target = '_top';
      document.body.appendChild(a);
      a.click();
    },
  ],
]) {
  test(`a page cannot navigate the app's window by ${what}`, async () => {
    const page = await newPhonePage(mall.browser, { size: PHONE_SIZES[1] });
    const frame = await openPreviewPage(page);
    const appUrl = page.url();
    // The template literal turns the function into its source text, which runs in the frame with
    // the JSON-quoted address as its argument. A refused navigation may throw there; that
    // rejection is dropped because the app's URL and title decide the result.
    await frame.evaluate(`(${script})(${JSON.stringify(mall.server.origin + '/__left_the_app')})`).catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    assert.equal(await page.getByTestId('webview-title').innerText(), '积分乐园');
    await page.close();
  });
}
