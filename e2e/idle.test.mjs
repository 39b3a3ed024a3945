// What the home page keeps moving and fetching by itself: the notice by a CSS animation, paused
// off screen with the carousel; no spinner off screen; nothing fetched twice or for a closed drawer.
import { test, before } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, PHONE_SIZES, presetPreferences, sampleMall } from './harness.mjs';

const mall = sampleMall();
/**
 * The tests share this one page and its scroll position carries over from one to the next, so a
 * test that depends on position calls place first.
 */
let page;
/** Every address the page requested, in order. */
const requested = [];

before(async () => {
  await mall.ready;
  page = await newPhonePage(mall.browser, { size: PHONE_SIZES.find((s) => s.name === '390x844') });
  // Listening starts before goto, because earlier requests are not replayed to a late listener and
  // the last test needs the first document request in the list.
  page.on('request', (r) => requested.push({ url: r.url(), type: r.resourceType() }));
  await presetPreferences(page, { splash: true });
  await page.goto(mall.server.origin + '/');
  await page.getByTestId('home-body').waitFor();
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Scrolls the home page so that `selector` stands in view (`true`) or far above it (`false`). */
async function place(selector, inView) {
  await page.waitForFunction(
    ([selector, inView]) => {
      const body = document.querySelector('[data-testid="home-body"]');
      const el = document.querySelector(selector);
      if (!body || !el) {
        // The function is polled until it returns true, so a target not yet in the document is
        // looked for again after each scroll to the bottom.
        if (body) body.scrollTop = body.scrollHeight;
        return false;
      }
      // Adding scrollTop turns the distance on screen into an offset within the scrolled content.
      // With the element 500 px below the body's top and scrollTop 200, top is 700; in view then
      // scrolls to 600, leaving 100 px above the element, while out of view scrolls two window
      // heights past its bottom.
      const top = el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
      body.scrollTop = inView ? Math.max(0, top - 100) : top + el.getBoundingClientRect().height + 2 * innerHeight;
      // Measured again after scrolling, since the browser clamps scrollTop to the available range;
      // if the element is not where it should be, the next poll tries again until the timeout.
      const r = el.getBoundingClientRect();
      return inView ? r.top < innerHeight && r.bottom > 0 : r.bottom < 0;
    },
    [selector, inView],
    { timeout: 20000 },
  );
  await sleep(300);
}

/** The notice track's CSS animations and its shift now. */
const notice = () =>
  page.evaluate(() => {
    const track = document.querySelector('[data-testid="notice-text-track"]');
    // The computed transform is the animated value at this instant, so two readings some time
    // apart tell whether the track moved.
    return { states: track.getAnimations().map((a) => a.playState), transform: getComputedStyle(track).transform };
  });

test('the rolling notice moves by a CSS animation that pauses off screen', async () => {
  await place('[data-testid="notice-text-track"]', true);
  await page.waitForFunction(() => document.querySelector('[data-testid="notice-text-track"]').getAnimations().length > 0);
  const a = await notice();
  await sleep(400);
  const b = await notice();
  assert.deepEqual(a.states, ['running']);
  assert.notEqual(a.transform, b.transform, 'the notice does not move');

  await place('[data-testid="notice-text-track"]', false);
  await page.waitForFunction(() => document.querySelector('[data-testid="notice-text-track"]').getAnimations()[0]?.playState === 'paused');
  const c = await notice();
  await sleep(400);
  assert.equal((await notice()).transform, c.transform, 'the notice moves off screen');

  await place('[data-testid="notice-text-track"]', true);
  await page.waitForFunction(() => document.querySelector('[data-testid="notice-text-track"]').getAnimations()[0]?.playState === 'running');
});

/** Where the carousel's pages stand now. */
const carouselPages = () =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="carousel-page-"]')].map((el) => Math.round(el.getBoundingClientRect().left)).join(','));

test('the carousel moves on by itself on screen only', async () => {
  await place('[data-testid="carousel"]', false);
  const off = await carouselPages();
  await sleep(3800);
  assert.equal(await carouselPages(), off, 'the carousel moved off screen');

  await place('[data-testid="carousel"]', true);
  const on = await carouselPages();
  // The callback runs in the browser and cannot see this file's variables, so the earlier
  // positions go in as an argument and the reading is repeated inline.
  await page.waitForFunction((on) => [...document.querySelectorAll('[data-testid^="carousel-page-"]')].map((el) => Math.round(el.getBoundingClientRect().left)).join(',') !== on, on, { timeout: 8000 });
});

test('no spinner turns off screen', async () => {
  await place('[data-testid="home-element-new_base2"]', true);
  await sleep(500);
  const outside = await page.evaluate(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth);
      }).length,
  );
  assert.equal(outside, 0);
});

test('the start fetches the page once and no picture of a closed drawer', () => {
  const origin = mall.server.origin;
  // A second fetch of the address would add another entry, whatever its type, and break the
  // comparison with a single document.
  const page = requested.filter((r) => r.url === `${origin}/`);
  assert.deepEqual(page.map((r) => r.type), ['document']);
  assert.deepEqual(requested.filter((r) => /\/empty\.[0-9a-f]+\.png/.test(r.url)), []);
});
