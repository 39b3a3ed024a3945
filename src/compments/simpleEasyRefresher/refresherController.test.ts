/*
 * Drives the refresher's state machine without rendering anything: pulls and releases go straight
 * to the controller, and its states, visibility and load count are checked afterwards. The tests
 * share one variable, which gets a fresh controller before each of them. An action starts in a
 * promise step rather than inside the release, so a test that expects it to have run must wait
 * with `settle` first. Fake timers decide when a shown refresh result goes away.
 */
import { tr, updateLocale } from '../../translations/translationsCustom';
import {
  footerTextKey,
  FooterState,
  headerTextKey,
  HeaderState,
  lastUpdatedText,
  RefresherController,
  RefreshResult,
} from './refresherController';

/**
 * The fake timers replace the global `setImmediate`, so the real one is taken from Node's module.
 * Its callback comes after the pending promise steps, so an action and the catch and finally steps
 * behind it are done by then.
 */
const settle = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

let c: RefresherController;
beforeEach(() => {
  jest.useFakeTimers();
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
  c = new RefresherController();
});
afterEach(() => {
  // Must come before the real timers return, so that a pending hold timer is cleared by the same
  // timer functions that set it.
  c.dispose();
  jest.useRealTimers();
});

describe('texts by state', () => {
  test.each`
    state                     | text
    ${HeaderState.pulling}    | ${'下拉刷新'}
    ${HeaderState.armed}      | ${'释放开始刷新'}
    ${HeaderState.refreshing} | ${'正在刷新...'}
    ${HeaderState.succeeded}  | ${'刷新成功'}
    ${HeaderState.failed}     | ${'刷新失败'}
  `('header $state: $text', ({ state, text }) => {
    expect(tr(headerTextKey(state))).toBe(text);
  });

  test.each`
    state                    | text
    ${FooterState.pulling}   | ${'上拉加载'}
    ${FooterState.armed}     | ${'释放以加载更多'}
    ${FooterState.loading}   | ${'加载中...'}
    ${FooterState.succeeded} | ${'加载成功'}
    ${FooterState.noMore}    | ${'没有更多了'}
    ${FooterState.failed}    | ${'加载失败'}
  `('footer $state: $text', ({ state, text }) => {
    expect(tr(footerTextKey(state))).toBe(text);
  });

  test('the texts follow the language, the update line stays simplified Chinese', () => {
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr(footerTextKey(FooterState.noMore))).toBe("There's no more");
    // `Date` counts months from 0, so 4 is May. The time is both built and read as local time, so
    // the result does not depend on the machine's time zone.
    expect(lastUpdatedText(new Date(2024, 4, 1, 9, 5))).toBe('最后更新于 09:05');
    expect(lastUpdatedText(new Date(2024, 4, 1, 23, 59))).toBe('最后更新于 23:59');
  });
});

describe('pull-down refresh', () => {
  test.each`
    pulled | state
    ${0}   | ${HeaderState.idle}
    ${69}  | ${HeaderState.pulling}
    ${70}  | ${HeaderState.armed}
    ${120} | ${HeaderState.armed}
  `('pulled $pulled → $state', ({ pulled, state }) => {
    // The distance is how far the header is out, with no friction applied: 69 is short of
    // `REFRESH_TRIGGER`, and exactly 70 already arms it.
    c.pullHeader(pulled);
    expect(c.header).toBe(state);
  });

  test('a release short of the trigger refreshes nothing', () => {
    const onRefresh = jest.fn();
    c.pullHeader(69);
    c.releaseHeader(onRefresh);
    expect(c.header).toBe(HeaderState.idle);
    expect(c.headerOffset).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each`
    result                  | shown
    ${RefreshResult.success} | ${HeaderState.succeeded}
    ${RefreshResult.fail}    | ${HeaderState.failed}
  `('refreshes until the page ends it with $result, then shows it for a second', async ({ result, shown }) => {
    const onRefresh = jest.fn();
    c.pullHeader(80);
    c.releaseHeader(onRefresh);
    // The mock returns without ending the refresh, so the header stays refreshing however long the
    // test waits.
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.header).toBe(HeaderState.refreshing);

    // Nothing else starts meanwhile.
    c.pullHeader(90);
    // A running refresh makes the controller busy, which blocks loads as well as further pulls.
    c.nearEnd(jest.fn());
    expect(c.header).toBe(HeaderState.refreshing);
    expect(c.footer).toBe(FooterState.idle);

    c.finishRefresh(result);
    expect(c.header).toBe(shown);
    // The result holds for 1000 ms: after 999 it still shows, and one more runs the timer that
    // hides the header.
    jest.advanceTimersByTime(999);
    expect(c.header).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(c.header).toBe(HeaderState.idle);
    expect(c.headerVisible).toBe(false);
  });

  test('an action that throws without ending the refresh ends it as failed', async () => {
    // In development the controller logs the rejection; the mock keeps it out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    c.pullHeader(80);
    c.releaseHeader(() => Promise.reject(new Error('offline')));
    await settle();
    expect(c.header).toBe(HeaderState.failed);
  });
});

describe('load more', () => {
  test.each`
    pulled | state
    ${100} | ${FooterState.pulling}
    ${179} | ${FooterState.pulling}
    ${180} | ${FooterState.armed}
  `('pulled up $pulled → $state', ({ pulled, state }) => {
    c.pullFooter(pulled);
    expect(c.footer).toBe(state);
  });

  test('a load is not held after it ends', async () => {
    const onLoad = jest.fn();
    c.pullFooter(200);
    c.releaseFooter(onLoad);
    expect(c.footer).toBe(FooterState.loading);
    // The release has already set the offset to 0, so only the loading state keeps the footer
    // visible. That is why it goes as soon as the load ends.
    expect(c.footerVisible).toBe(true);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishLoad(RefreshResult.success);
    expect(c.footerVisible).toBe(false);
  });

  test('no more data stops every load until the footer is reset', async () => {
    const onLoad = jest.fn(() => c.finishLoad(RefreshResult.noMore));
    c.nearEnd(onLoad);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(c.footer).toBe(FooterState.noMore);

    c.nearEnd(onLoad);
    // The footer comes out by 250, past `LOAD_TRIGGER`, but its state stays `noMore` instead of
    // becoming armed, so the release below starts nothing.
    c.pullFooter(250);
    expect(c.footer).toBe(FooterState.noMore);
    c.releaseFooter(onLoad);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);

    c.resetFooter();
    c.nearEnd(onLoad);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('only one load runs at a time; a throwing action ends as failed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onLoad = jest.fn(() => Promise.reject(new Error('offline')));
    c.nearEnd(onLoad);
    // The first call set the loading state at once, so this one is turned away even though no
    // action has run yet.
    c.nearEnd(onLoad);
    expect(c.footer).toBe(FooterState.loading);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(c.footer).toBe(FooterState.failed);
    // The count goes up in the finally step, so a failed load counts too.
    expect(c.loads).toBe(1);
  });
});
