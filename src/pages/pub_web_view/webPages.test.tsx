/*
 * Renders the general, search, agreement and scratch-card web pages against a simulated web view
 * and checks which address they load, how they react to loads and back presses, and what they
 * inject or log. Route arguments travel through one shared variable: open() sets it, then renders
 * the page, which reads it through the mocked route hooks. The stores are made afresh before each
 * test, while navigation, toasts and outside links are mocks whose recorded calls count as
 * results. A test feeds the driver load starts, progress, history state or messages, then looks at
 * the mocks, the screen and the injected scripts.
 */
import React, { type ComponentType } from 'react';
import { BackHandler, Linking, Share } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Config, settings } from '../../config/config';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { Nav } from '../../router/nav';
import { FooterTabbarState } from '../../state/tabbarState';
import { TokenState } from '../../state/tokenState';
import { TranslationsCustom } from '../../translations/translationsCustom';
import { Methods } from '../../utils/methods';
import { webviewDriver as wv } from '../../test-utils/webviewDriver';
import { GuaguakaWebViewPage } from '../guaguaka_web_view';
import { Rule_webviewPage } from '../rule_webview';
import { SearchWebviewPage } from '../search_webview';
import { PubWebViewPage } from '.';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay.
 */
let mockRouteArgs: unknown = {};
// The shell's tab pages are not needed here.
jest.mock('../mainPage/tabPages', () => ({ tabPageTable: () => [] }));
jest.mock('../../router/nav', () => ({
  Nav: { toNamed: jest.fn(), offNamed: jest.fn(), offAllNamed: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  // Reads the variable at call time, so a value assigned by open() just before rendering is the
  // one the page gets.
  useRouteArgs: () => mockRouteArgs,
}));
// The rest of the library stays real. Only the two hooks that would need a surrounding navigator
// are replaced, which lets a page be rendered on its own.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'route-1', name: 'page', params: mockRouteArgs }),
  // Without a navigator there is no focus event, so the effect runs on mount and its cleanup on
  // unmount. The back key test after unmounting relies on that cleanup.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
jest.mock('../../utils/methods', () => ({ Methods: jest.fn() }));

/**
 * One shared function for the whole file, so a test can read the saved addresses whichever Methods
 * object the page used.
 */
const saveNetworkImage = jest.fn(async () => undefined);
const nav = Nav as jest.Mocked<typeof Nav>;
const openURL = Linking.openURL as jest.Mock;

let token: TokenState;
let tabs: FooterTabbarState;
const B = 'http://srv:1';
/**
 * The tail expected on addresses that carry the login, built from the customer id and token set in
 * beforeEach. The addresses are compared as whole strings, so the order of the parameters counts
 * too.
 */
const account = '&customer_id=C7&user_agent=third_program_h5&third_token=TOK';

beforeEach(() => {
  // Clears the recorded calls but keeps mock implementations, which is why the link and Methods
  // mocks are given theirs again below.
  jest.clearAllMocks();
  wv.reset();
  Get.reset();
  settings.serverBaseAddress = B;
  Config.customer_id = 'C7';
  token = Get.put(TokenState, () => new TokenState());
  token.loginToken = 'TOK';
  // Replaced so that ending the login only empties the token in memory; effects() reads the
  // recorded call as "logout".
  jest.spyOn(token, 'removeToken').mockImplementation(() => {
    token.loginToken = '';
  });
  Get.put(TranslationsCustom, () => new TranslationsCustom()).languageCode = 'zh_tw';
  tabs = Get.put(FooterTabbarState, () => new FooterTabbarState());
  // A starting tab that no case ends on: home leads to 0 and the cart to 3, so any value other
  // than 2 proves a switch.
  tabs.tabIndex = 2;
  openURL.mockResolvedValue(undefined);
  (Methods as unknown as jest.Mock).mockImplementation(() => ({ saveNetworkImage }));
});

const pages = {
  pub: PubWebViewPage,
  search: SearchWebviewPage,
  rule: Rule_webviewPage,
  guaguaka: GuaguakaWebViewPage,
} satisfies Record<string, ComponentType>;
type Kind = keyof typeof pages;

/**
 * The arguments must be in place before the render, because the pages take them on their first
 * one. Args are typed unknown so that malformed ones can be passed as well.
 */
async function open(kind: Kind, args: unknown) {
  mockRouteArgs = args;
  const Page = pages[kind];
  return render(<Page />);
}

describe('address, header, title and share button', () => {
  // Columns: name, page, route arguments, loaded address, title (null for no title element) and
  // whether the share button shows. On the general page the parameters go in front of the first
  // "#", so "index#/productDetail" becomes "index&lang=zh_tw...#/productDetail", and a second "#"
  // is dropped with all that follows it. A missing title gives the default text while an empty one
  // stays empty. A customer_id already in the path is kept and a second one appended.
  test.each<[string, Kind, unknown, string, string | null, boolean]>([
    ['general page', 'pub', { url: '/pqm_user/web/index.php?m=user&a=user_coupon', title: 'Coupons' },
      `${B}/pqm_user/web/index.php?m=user&a=user_coupon&lang=zh_tw${account}`, 'Coupons', false],
    ['general page, one "#"', 'pub', { url: '/giftbag/web/index.php?m=giftbag&a=index#/productDetail?xxxxxxxxxxx=1&id=7', title: '' },
      `${B}/giftbag/web/index.php?m=giftbag&a=index&lang=zh_tw${account}#/productDetail?xxxxxxxxxxx=1&id=7`, '', false],
    ['general page, two "#"', 'pub', { url: '/velmora/web/index.php?m=user#/pages/index#tail' },
      `${B}/velmora/web/index.php?m=user&lang=zh_tw${account}#/pages/index`, '默认标题', false],
    ['product page with share button', 'pub', { url: '/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=C7&pro_id=5', title: 'P' },
      `${B}/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=C7&pro_id=5&lang=zh_tw${account}`, 'P', true],
    ['arguments that are no map', 'pub', 'nonsense', `${B}&lang=zh_tw${account}`, '默认标题', false],
    ['search page keeps a "#" where it is', 'search', { url: '/shop/mshop/web/index.php?m=search#city' },
      `${B}/shop/mshop/web/index.php?m=search#city&lang=zh_tw${account}`, '搜索', false],
    ['user agreement: no marker, no token', 'rule', { type: 1, url: '/pqm_pub/web/index.php?m=user&a=user_agreement' },
      `${B}/pqm_pub/web/index.php?m=user&a=user_agreement&customer_id=C7&lang=zh_tw`, '用户协议', false],
    ['privacy policy', 'rule', { type: 2, url: '/pqm_pub/web/index.php?m=user&a=privacy_policy' },
      `${B}/pqm_pub/web/index.php?m=user&a=privacy_policy&customer_id=C7&lang=zh_tw`, '隐私政策', false],
    ['scratch card ignores its arguments', 'guaguaka', { url: '/guaguaka/web/h5/ggk/card.html?customer_id=S9', title: 'Card' },
      `${B}/pqm_user/web/index.php?m=set&a=user_info&lang=zh_tw${account}`, null, false],
  ])('%s', async (_, kind, args, address, title, share) => {
    await open(kind, args);
    expect(wv.source()).toEqual({ uri: address, headers: { user_agent: 'third_program_h5' } });
    // The assignment has to be in the script that runs before the content, so that the page's own
    // scripts already find it.
    expect(wv.props().injectedJavaScriptBeforeContentLoaded).toContain("navigator.user_agent = 'third_program_h5';");
    // Null and an empty text are different results: null means the title element is absent, while
    // '' means it is there with no text.
    if (title === null) expect(screen.queryByTestId('webview-title')).toBeNull();
    else expect(screen.getByTestId('webview-title')).toHaveTextContent(title, { exact: true });
    expect(screen.queryByTestId('webview-share') !== null).toBe(share);
  });

  test('no language applied yet: "&lang=" with nothing after it', async () => {
    Get.find(TranslationsCustom).languageCode = '';
    await open('pub', { url: '/a?m=b' });
    expect(wv.source().uri).toBe(`${B}/a?m=b&lang=${account}`);
  });

  // The agreement page has no row here because its address carries no token, so it has nothing to
  // wait for.
  test.each<[string, Kind, unknown]>([
    ['general page', 'pub', { url: '/a?m=b' }],
    ['search page', 'search', { url: '/a?m=b' }],
    ['scratch card', 'guaguaka', { url: '/a?m=b' }],
  ])('%s: a login due for renewal is renewed before the address carries it', async (_, kind, args) => {
    // Filled in when the page asks for a fresh token. Calling it later lets the test look at the
    // waiting state first and finish the renewal when it chooses.
    let renewed!: () => void;
    jest.spyOn(token, 'renewalDue').mockReturnValue(true);
    jest.spyOn(token, 'freshToken').mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          renewed = () => {
            // The store is updated before the promise resolves, so the page gets the new token
            // whether it uses the result or reads the store.
            token.loginToken = 'RENEWED';
            resolve('RENEWED');
          };
        }),
    );
    await open(kind, args);
    // The page waits with its indicator and no web view.
    expect(screen.queryByTestId('webview')).toBeNull();
    // Either indicator will do, since the bar belongs to the general and search pages and the
    // spinner to the scratch card.
    expect(screen.queryByTestId('webview-progress') ?? screen.queryByTestId('webview-spinner')).not.toBeNull();
    await act(async () => renewed());
    expect(wv.source().uri).toContain('&third_token=RENEWED');
    // The match is case-sensitive: neither "third_token" nor "RENEWED" contains "TOK", so only the
    // old token could fail this.
    expect(wv.source().uri).not.toContain('TOK');
  });

  test('a later login or language change does not reload the page', async () => {
    await open('pub', { url: '/a?m=b' });
    token.loginToken = 'NEW';
    Get.find(TranslationsCustom).languageCode = 'en_us';
    // Gives the page an event to handle after the stores have changed. An address worked out again
    // would now carry NEW and en_us.
    await wv.progress(0.5);
    expect(wv.source().uri).toBe(`${B}/a?m=b&lang=zh_tw${account}`);
  });

  test('the share text is the base address and the bare path', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const path = '/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=C7&pro_id=5';
    await open('pub', { url: path, title: 'P' });
    await fireEvent.press(screen.getByTestId('webview-share'));
    // The message has no language, marker or token, so a shared link does not hand on the login.
    // The customer_id in it comes from the path itself.
    expect(share).toHaveBeenCalledWith({ message: B + path });
  });
});

describe('load starts', () => {
  type Effect = string;
  // Turns the recorded calls into short texts. They are grouped by kind in the order of these
  // lines, not by time, so expected lists must follow the same order: the cart reads "tab 3", then
  // "reset /". Which call came first needs a test of its own.
  function effects(): Effect[] {
    const seen: Effect[] = [];
    if ((token.removeToken as jest.Mock).mock.calls.length) seen.push('logout');
    // Arguments are added as JSON only when given, so the login reads "replace login" while a
    // hand-over also shows what was passed on.
    for (const [name, args] of nav.offNamed.mock.calls) seen.push(args ? `replace ${name} ${JSON.stringify(args)}` : `replace ${name}`);
    // Only the final tab is visible here; a switch away and back to 2 would go unnoticed.
    if (tabs.tabIndex !== 2) seen.push(`tab ${tabs.tabIndex}`);
    for (const [name] of nav.offAllNamed.mock.calls) seen.push(`reset ${name}`);
    for (const [url] of openURL.mock.calls) seen.push(`outside ${url}`);
    if (nav.back.mock.calls.length) seen.push(`close x${nav.back.mock.calls.length}`);
    return seen;
  }

  const pubArgs = { url: '/pqm_user/web/index.php?m=user&a=user_coupon', title: 'T' };
  // The card does not load this address itself, but the hand-over must pass both fields on
  // unchanged.
  const cardArgs = { url: '/guaguaka/web/h5/ggk/card.html?customer_id=S9', title: 'Card' };

  // Each row lists the addresses that start loading and the effects they leave. In the "first
  // match" row the address holds both the login and the cart markers: the login is replaced and
  // the tab still turns to 3, but no "reset /" follows, because the page has already navigated. In
  // the row after leaving, the payment link brings neither an outside call nor a second close. On
  // the card, a login address wins over the account page it also names.
  test.each<[string, Kind, unknown, string[], Effect[]]>([
    ['general: login page', 'pub', pubArgs, [`${B}/pqm_account/web/index.php?m=login&a=login`], ['logout', 'replace login']],
    ['general: home page', 'pub', pubArgs, [`${B}/pqm_pub/web/index.php?m=app_index&a=index`], ['tab 0', 'reset /']],
    ['general: home page from a template page stays', 'pub', { url: '/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132' },
      [`${B}/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132&lang=`], []],
    ['general: cart', 'pub', pubArgs, [`${B}/shop/mshop/web/index.php?m=shop&a=shop_cart`], ['tab 3', 'reset /']],
    ['general: alipay', 'pub', pubArgs, ['https://mapi.alipay.com/gateway.do?x=1'], ['outside https://mapi.alipay.com/gateway.do?x=1', 'close x1']],
    ['general: wechat pay', 'pub', pubArgs, ['weixin://wap/pay?prepayid=1'], ['outside weixin://wap/pay?prepayid=1', 'close x1']],
    ['general: only the first match navigates', 'pub', pubArgs, [`${B}/x?m=login&a=login&back=m=shop&a=shop_cart`], ['logout', 'replace login', 'tab 3']],
    ['general: other pages load', 'pub', pubArgs, [`${B}/pqm_user/web/index.php?m=set&a=user_info`], []],
    ['general: nothing after the page was left', 'pub', pubArgs,
      [`${B}/shop/mshop/web/index.php?m=shop&a=shop_cart`, 'weixin://wap/pay?p=1'], ['tab 3', 'reset /']],
    ['search: any address with "login"', 'search', { url: '/s?m=search' }, [`${B}/s?m=user&a=loginbox`], ['logout', 'replace login']],
    ['search: cart is not watched', 'search', { url: '/s?m=search' }, [`${B}/shop/mshop/web/index.php?m=shop&a=shop_cart`], []],
    ['agreement: nothing is watched', 'rule', { type: 1, url: '/p?m=user' }, [`${B}/x?m=login&a=login`, 'https://alipay.com'], []],
    ['scratch card: the first load hands over', 'guaguaka', cardArgs, [`${B}/pqm_user/web/index.php?m=set&a=user_info&lang=`],
      [`replace pubWebView ${JSON.stringify(cardArgs)}`]],
    ['scratch card: hands over once', 'guaguaka', cardArgs, [`${B}/a?m=set&a=user_info`, `${B}/b?m=set&a=user_info`],
      [`replace pubWebView ${JSON.stringify(cardArgs)}`]],
    ['scratch card: a login page that names the account page', 'guaguaka', cardArgs, [`${B}/x?m=login&a=login&back=user_info`],
      ['logout', 'replace login']],
  ])('%s', async (_, kind, args, urls, expected) => {
    await open(kind, args);
    // Each load is awaited before the next, so a second address meets a page that has already
    // dealt with the first.
    for (const url of urls) await wv.loadStart(url);
    expect(effects()).toEqual(expected);
  });

  test('the login interception ends the login before the login screen opens', async () => {
    await open('pub', pubArgs);
    // The check runs at the moment of the navigation call. Looking at the token afterwards could
    // not tell whether it was emptied before or after.
    nav.offNamed.mockImplementation(() => expect(token.loginToken).toBe(''));
    await wv.loadStart(`${B}/x?m=login&a=login`);
    // Also proves that the mock above ran; without a call its inner check would pass unnoticed.
    expect(nav.offNamed).toHaveBeenCalledWith('login', undefined);
  });

  test('payment addresses never load inside; when no app opens them the user is told', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    await open('pub', pubArgs);
    // An ordinary address is let through, so the refusal below is due to the payment link and not
    // to a general block.
    expect(await wv.shouldStart(`${B}/next?m=a`)).toBe(true);
    expect(await wv.shouldStart('weixin://wap/pay?prepayid=1')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('weixin://wap/pay?prepayid=1');
    // The page closes once even though opening the link failed, and the toast comes in addition to
    // that.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(showNativeToast).toHaveBeenCalledTimes(1);
  });
});

describe('back', () => {
  const pressBack = async () => {
    await fireEvent.press(screen.getByTestId('webview-back'));
  };
  // The system's back key: the newest listener first, until one takes it.
  const listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners.length = 0;
    // Keeps the listeners in the order they were added and takes them out through the returned
    // remove(), so the test holds the same list the system would.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
      listeners.push(fn);
      return { remove: () => void listeners.splice(listeners.indexOf(fn), 1) };
    });
  });
  // With no listener registered the loop does nothing, which is what the test after unmounting
  // expects.
  const hardwareBack = async () => {
    await act(async () => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]?.()) return;
    });
  };

  test.each<[string, Kind, () => Promise<void>]>([
    ['the bar arrow of the general page', 'pub', pressBack],
    ['the back key on the general page', 'pub', hardwareBack],
    ['the back key on the search page', 'search', hardwareBack],
    ['the bar arrow of the agreement page', 'rule', pressBack],
    ['the back key on the scratch card', 'guaguaka', hardwareBack],
  ])('%s walks the page history first, then leaves', async (_, kind, back) => {
    // One set of arguments serves every page: the agreement page also looks at type, the others do
    // not need it.
    await open(kind, { url: '/a?m=b', type: 1 });
    // Tells the page that the web view has history to go back to; the false further down withdraws
    // it.
    await wv.navigationState(true);
    await back();
    expect(wv.count('goBack')).toBe(1);
    expect(nav.back).not.toHaveBeenCalled();

    await wv.navigationState(false);
    await back();
    // Still 1 from the first press, so the second press left the page without also moving the web
    // view.
    expect(wv.count('goBack')).toBe(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  test('the back key is left alone once the page is gone', async () => {
    const page = await open('pub', { url: '/a?m=b' });
    // No history was reported, so a listener left behind would call Nav.back and fail the check
    // below.
    await page.unmount();
    await hardwareBack();
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('the bar shows until the load reaches 100, then the footer is hidden', async () => {
    await open('pub', { url: '/a?m=b' });
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    await wv.progress(0.6);
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    // The script looks for an element of the loaded page, so nothing may be injected while the
    // load is still at 0.6.
    expect(wv.injected()).toEqual([]);
    await wv.progress(1);
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(wv.injected()).toEqual([expect.stringContaining("document.getElementsByClassName('footer')[0].style.display = 'none';")]);
    // A lower value after completion stands for a new load, for which the bar has to come back.
    await wv.progress(0.2);
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
  });

  test('the scratch card shows a spinner instead of the bar', async () => {
    // Empty arguments are enough, as this page takes its address from elsewhere.
    await open('guaguaka', {});
    expect(screen.getByTestId('webview-spinner')).toBeTruthy();
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    await wv.progress(1);
    expect(screen.queryByTestId('webview-spinner')).toBeNull();
  });
});

describe('general page extras', () => {
  // The second column is what the page's script answers, the third the addresses expected to be
  // saved. Only a text is saved; the number 12 is ignored just like no answer.
  test.each([
    ['a picture', 'http://srv:1/img/a.png', ['http://srv:1/img/a.png']],
    ['no element or no source', undefined, []],
    ['a source that is no text', 12, []],
  ])('long press on %s', async (_, answer, saved) => {
    await open('pub', { url: '/a?m=b' });
    await wv.message({ kind: 'longPress', x: 10.5, y: 200 }, `${B}/a`);
    // The touch point goes into the script unrounded, and the page saves nothing until the answer
    // comes back.
    expect(wv.injected().at(-1)).toContain('return (document.elementFromPoint(10.5, 200).src);');
    await wv.answerEvaluation(answer ?? null);
    // Each saved address becomes a one-element argument list, so an empty list means no call at
    // all.
    expect(saveNetworkImage.mock.calls).toEqual(saved.map((s) => [s]));
  });

  test('the page asking to open the preview stays where it is', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open('pub', { url: '/a?m=b' });
    // As the server's preview page sends it: one text through the handler's postMessage.
    const text = JSON.stringify({ handler: 'threeForOnePerview', args: [{ page: '/pages/index/index', goods_id: '101' }] });
    await wv.message({ kind: 'handler', name: 'threeForOnePerview', args: [text] }, `${B}/a`);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no route /velmora_preview'));
    // The three counts are compared as one list, so a failure shows which kind of navigation took
    // place.
    expect([nav.offNamed, nav.toNamed, nav.back].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    log.mockRestore();
  });

  test('page console lines are printed without the login token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open('pub', { url: '/a?m=b' });
    await wv.message({ kind: 'console', level: 'log', text: `at ${B}/a?m=b&third_token=TOK&x=1` }, `${B}/a`);
    // Only the token's value is masked: the text before it and the "&x=1" after it stay readable.
    expect(log).toHaveBeenCalledWith('[web page log]', `at ${B}/a?m=b&third_token=***&x=1`);
    log.mockRestore();
  });
});
