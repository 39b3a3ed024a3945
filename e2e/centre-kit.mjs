// What the my tab's browser tests share: opening the app and the tab, and picking the centre template.
import assert from 'node:assert/strict';
import { loginPreferences, newPhonePage, picturesInView, presetPreferences, scrollAndSettle, shot } from './harness.mjs';

/** Serves member-centre template variant `variant` until the next reset. */
export async function centreVariant(mall, variant) {
  const res = await fetch(`${mall.server.origin}/__devserver/center-template`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });
  assert.equal(res.status, 204);
}

/** Opens the app (logged in as `login` unless it is null) and waits for the bottom bar. */
export async function openApp(mall, size, login) {
  const page = await newPhonePage(mall.browser, { size });
  await presetPreferences(page, login ? loginPreferences(login) : { splash: true });
  await page.goto(mall.server.origin + '/');
  await page.getByTestId('bottom-bar-item-4').waitFor();
  return page;
}

export async function openMyTab(page) {
  await page.getByTestId('bottom-bar-item-4').click();
  await page.getByTestId('tab-page-4').waitFor();
}

/** The types of the centre's elements, top to bottom. */
export function centreTypes(page) {
  return page.$$eval('[data-testid="center-body"] [data-testid^="center-element-"]', (els) =>
    els.map((e) => ({ type: e.dataset.testid.replace('center-element-', ''), top: e.getBoundingClientRect().top + e.closest('[data-testid="center-body"]').scrollTop })),
  );
}

/** Screenshots of the centre from its top to its end, one per screenful. */
export async function centreShots(page, name) {
  const body = page.getByTestId('center-body');
  const { scrollHeight, clientHeight } = await body.evaluate((e) => ({ scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }));
  const el = await body.elementHandle();
  for (let i = 0, top = 0; ; i++, top += clientHeight * 0.8) {
    await scrollAndSettle(page, el, Math.max(0, Math.min(top, scrollHeight - clientHeight)));
    await picturesInView(page, el);
    await shot(page, `${name}-${i}`);
    if (top + clientHeight >= scrollHeight) break;
  }
  await body.evaluate((e) => (e.scrollTop = 0));
}

/** Whether a text node lies inside the screen's width on one line. */
export async function oneLineInside(page, locator) {
  const box = await locator.boundingBox();
  const width = page.viewportSize().width;
  const lineHeight = await locator.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5);
  return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5 && box.height <= lineHeight * 1.5;
}

/** Scrolls an element of the centre into view. */
export async function reveal(locator) {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
}

/** Taps `locator`, waits for the in-app web page and answers its title, path, fragment and "status"; then goes back. */
export async function openedPage(page, locator) {
  await reveal(locator);
  await locator.click();
  const view = page.getByTestId('webview');
  await view.waitFor();
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.waitForLoadState();
  const title = await page.getByTestId('webview-title').innerText();
  // Only these parts: the address carries the login token.
  const url = new URL(frame.url());
  await page.getByTestId('webview-back').click();
  await view.waitFor({ state: 'detached' });
  return { title, path: url.pathname + '?m=' + url.searchParams.get('m') + '&a=' + url.searchParams.get('a'), hash: url.hash, status: url.searchParams.get('status') };
}
