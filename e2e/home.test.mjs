import { test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  addFault,
  api,
  lastSeq,
  newPhonePage,
  PHONE_POSITION,
  presetPreferences,
  requestLog,
  scrolledShot,
  shot,
  waitForRequest,
  sampleMall,
} from './harness.mjs';

const TYPES = [
  'new_base1',
  'new_base2',
  'new_base3',
  'new_base4',
  'new_base7',
  'new_base13',
  'new_base15',
  'new_base16',
  'new_base17',
  'new_base18',
  'new_market10000',
  'new_market10010',
  'new_market10020',
  'new_trade6',
  'new_trade7',
];

const TEMPLATE = '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template';
const isTemplateLoad = (r) => r.url.startsWith(TEMPLATE);
const isConfigLoad = (r) => r.url.startsWith('/pqm_pub/web/index.php?m=view_config&a=get_config');

const mall = sampleMall();
let page;
/** The types of the server's home template, in its order. */
let templateTypes;

before(async () => {
  await mall.ready;
  const answer = await api(mall.server.origin, TEMPLATE, { body: [['client', 'mini_pro'], ['template_id', '1127']], query: [['template_id', '1127']] });
  templateTypes = answer.data.lists.map((e) => e.type);
  page = await newPhonePage(mall.browser);
  await presetPreferences(page, { splash: true });
  await page.goto(mall.server.origin + '/');
});

/** The template elements on the page (outermost boxes only), in document order, placed in the scrolled content. */
async function shownElements() {
  return (await measure()).elements;
}

/** The shown elements and the height of the whole page, read in one go. */
function measure() {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="home-body"]');
    const top = body.getBoundingClientRect().top - body.scrollTop;
    const elements = [...document.querySelectorAll('[data-testid^="home-element-"]')]
      .filter((el) => el.parentElement.closest('[data-testid^="home-element-"]') === null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { type: el.dataset.testid.slice('home-element-'.length), y: r.top - top, width: r.width, height: r.height };
      });
    return { elements, pageHeight: body.scrollHeight };
  });
}

/** Scrolls the home page down until `count` elements are built (it builds them as they come near). */
async function buildAll(count) {
  await page.waitForFunction(
    (n) => {
      const body = document.querySelector('[data-testid="home-body"]');
      if (!body) return false;
      body.scrollTop = body.scrollHeight;
      const built = [...document.querySelectorAll('[data-testid^="home-element-"]')].filter(
        (el) => el.parentElement.closest('[data-testid^="home-element-"]') === null,
      );
      return built.length >= n && built.every((el) => el.getBoundingClientRect().height > 0);
    },
    count,
    { timeout: 20000 },
  );
}

test('the home template renders every element type, in template order, each with a size', async () => {
  // The server's template is the fixture: it holds every type and one this app does not know.
  for (const t of TYPES) assert.ok(templateTypes.includes(t), `the sample template lacks ${t}`);
  const expected = templateTypes.filter((t) => TYPES.includes(t));
  assert.ok(templateTypes.length > expected.length, 'the sample template should hold an unknown type');

  await page.getByTestId('home-body').waitFor();
  // The first screen does not wait for the whole page.
  assert.ok((await shownElements()).length < expected.length, 'all elements were built before any scrolling');

  // On a timeout the comparison below says what is missing.
  await buildAll(expected.length).catch(() => undefined);
  // Walking the page for its picture also lets every part load and lay itself out.
  await scrolledShot(page, '[data-testid="home-body"]', 'home-full-page');

  const { elements: shown, pageHeight } = await measure();
  assert.deepEqual(
    shown.map((e) => e.type),
    expected,
  );
  for (const [i, e] of shown.entries()) {
    assert.ok(e.width > 0 && e.height > 0, `element ${i} (${e.type}) has no size: ${e.width}x${e.height}`);
    const before = shown[i - 1];
    if (before) assert.ok(e.y >= before.y + before.height - 1, `element ${i} (${e.type}) overlaps the one before it`);
  }
  // The unknown type at the end takes no room: the page ends with the last known element.
  const last = shown[shown.length - 1];
  assert.ok(Math.abs(pageHeight - (last.y + last.height)) <= 1, `the page goes on ${pageHeight - last.y - last.height} px after its last element`);
});

/** Marks the body now shown, so that a rebuilt one can be told from it. */
const markBody = () => page.$eval('[data-testid="home-body"]', (el) => (el.dataset.seen = '1'));
const newBody = '[data-testid="home-body"]:not([data-seen])';

test('the search bar shows the city where the phone stands', async () => {
  const bar = page.getByTestId('home-element-new_base1').first();
  await bar.getByTestId('search-city').getByText('杭州市').waitFor();
  const lookup = (await requestLog(mall.server.origin)).find((r) => r.url.includes('a=get_location'));
  const body = Object.fromEntries(lookup.body);
  assert.deepEqual([body.lat, body.lng], [String(PHONE_POSITION.latitude), String(PHONE_POSITION.longitude)]);
});

test('a second tap of the home tab reloads the page', async () => {
  await page.getByTestId('home-body').waitFor();
  await markBody();
  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('bottom-bar-item-0').click();
  // The body gives way to the loading view and comes back built anew.
  await page.locator(newBody).waitFor();
  await page.locator(`${newBody} [data-testid^="home-element-"]`).first().waitFor();
  const log = await requestLog(mall.server.origin, since);
  assert.equal(log.filter(isTemplateLoad).length, 1, 'one tap, one template load');
  assert.equal(log.filter(isConfigLoad).length, 1, 'one tap, one configuration load');
});

test('when the server fails the error view shows, and a second tap recovers', async () => {
  await page.getByTestId('home-body').waitFor();
  await addFault(mall.server.origin, { match: 'a=get_index_diy_template', kind: 'status', status: 500 });
  await page.getByTestId('bottom-bar-item-0').click();
  const error = page.getByTestId('home-page').getByTestId('emptyWidget');
  await error.waitFor();
  assert.ok((await error.innerText()).includes('出错了，请刷新试试'));
  assert.equal(await page.getByTestId('home-body').count(), 0, 'the body stays under the error view');
  // One failed load, one toast.
  await page.getByTestId('overlay-toast').filter({ hasText: '模型数据错误' }).waitFor();
  assert.equal(await page.getByTestId('overlay-toast').filter({ hasText: '模型数据错误' }).count(), 1);
  await shot(page, 'home-error');

  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('bottom-bar-item-0').click();
  await waitForRequest(mall.server.origin, isTemplateLoad, { since });
  await page.locator('[data-testid="home-body"] [data-testid^="home-element-"]').first().waitFor();
  assert.equal(await error.count(), 0);
  const recovered = (await requestLog(mall.server.origin, since)).filter(isTemplateLoad);
  assert.deepEqual(
    recovered.map((r) => r.status),
    [200],
  );
});
