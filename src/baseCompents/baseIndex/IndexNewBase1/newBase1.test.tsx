/*
 * Exercises the search bar end to end: how its settings become sizes and colours, where its taps
 * lead, and how the city text follows the device's location and the server's answer. The location
 * module, navigation, toasts and the settings page are mocked, while requests go to a real local
 * HTTP server that records them. Tests first arrange the device state and the server's handler,
 * then mount the bar, because the city lookup starts on mounting. Assertions on the city mostly
 * wait, as the lookup goes through several asynchronous steps.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as mockLocation from 'expo-location';
import { argbToRn } from '../../../platform/colors';
import { Get } from '../../../platform/get';
import { showNativeToast } from '../../../platform/nativeToast';
import { OverlayHost, overlay } from '../../../platform/overlay';
import { setScreenSizeForTests } from '../../../platform/screen';
import { openAppSettings } from '../../../platform/settingsPage';
import { Nav } from '../../../router/nav';
import { TokenState } from '../../../state/tokenState';
import { locationAnswer } from '../../../test-utils/answers';
import { startAppServer } from '../../../test-utils/appServer';
import type { TestServer } from '../../../test-utils/httpTestServer';
import { displayElement, styleOf, type Json } from '../../../test-utils/displayElement';
import { decimalText } from './cityLookup';
import { cityListPath, IndexNewBase1, searchPath } from './newBase1';
import { hostParent } from '../../../test-utils/hostTree';

jest.mock('../../../router/nav', () => ({ Nav: { toNamed: jest.fn() } }));
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
jest.mock('../../../platform/settingsPage', () => ({ openAppSettings: jest.fn(async () => true) }));

/**
 * The mocked location module carries two extra handles: its state, which tests write to, and a
 * reset that runs before each test.
 */
type LocationMock = typeof mockLocation & {
  __state: {
    servicesEnabled: boolean;
    enableRequestResult: boolean;
    permission: { status: string; granted: boolean; canAskAgain: boolean; android?: { accuracy: 'fine' | 'coarse' | 'none' } };
    requestResult: null | { status: string; granted: boolean; canAskAgain: boolean };
    positionError: null | Error;
  };
  __reset(): void;
};
/**
 * Taken once for the whole file, so assignments to its fields reach the mock only while the reset
 * keeps this same object in place.
 */
const device = (mockLocation as LocationMock).__state;

/**
 * A complete set of settings the bar accepts. Tests override single keys, so a bar that is not
 * drawn can be put down to the overridden key.
 */
const base: Json = {
  select_style: '1',
  padding_top: 6,
  padding_bottom: 8,
  padding_horizontal: 12,
  radius_style: '2',
  radius_diy: 10,
  border_style: '1',
  border_diy: 3,
  border_color: '#ff0000',
  placeholder: '搜索商品',
  align_style: '1',
  select_bg_model: 1,
  bg_color: '#d61b2f',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#000000',
  bg_img: 'https://img.test/bg.jpg',
  button_bg_color: '#00ff00',
  location_color: '#0000ff',
  location_icon_color: '#333333',
};

/**
 * Keys in `over` win over the base, null included. The id comes back at the end of the search
 * page's url, hence "61" in the tap tests.
 */
const bar = (over: Json = {}, id = '61') => displayElement('new_base1', { ...base, ...over }, id);

/**
 * The overlay host is mounted beside the bar because the permission dialog is drawn there, not
 * inside the bar. On return the lookup may still be running.
 */
async function show(over: Json = {}) {
  await render(
    <>
      <IndexNewBase1 element={bar(over)} />
      <OverlayHost />
    </>,
  );
}

let server: TestServer;
beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Width factor 2, height factor 1.5: width and height units differ.
  setScreenSizeForTests(750, 1125);
  // Clears recorded calls but keeps mock implementations, so call counts start from zero in each
  // test.
  jest.clearAllMocks();
  (mockLocation as LocationMock).__reset();
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  // Emptied in place, so the array the server object exposes stays the same one and request counts
  // are per test.
  server.received.length = 0;
  server.handle((_req, res) => res.end(JSON.stringify({ ...locationAnswer, data: { ...(locationAnswer.data as Json), city: '杭州市' } })));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The overlay lives outside the rendered tree, so a dialog left open by one test would otherwise
  // show up in the next.
  overlay.dismiss();
  jest.restoreAllMocks();
});

describe('style and settings', () => {
  test.each([
    ['"1"', '1', 1],
    ['"4"', '4', 1],
    ['empty', '', 1],
    ['the number 1', 1, 1],
    ['absent', null, 1],
    ['the number 2', 2, 2],
    ['"2"', '2', 2],
    ['the number 3', 3, 3],
    ['"3"', '3', 3],
  ])('select_style %s draws style %p', async (_what, selectStyle, style) => {
    // Text and number forms of 2 and 3 must select the same style, and whatever is neither falls
    // back to style 1: the empty text and null both give the plain bar.
    await show({ select_style: selectStyle });
    const box = styleOf(screen.getByTestId('search-box'));
    expect(box.height).toBe(style === 1 ? 54 : 72); // 36 height units, or 36 font units
    expect(screen.queryByTestId('search-button') !== null).toBe(style === 2);
    expect(screen.queryByTestId('search-city') !== null).toBe(style === 3);
    // The city style repeats the vertical padding outside the coloured box.
    expect(styleOf(screen.getByTestId('home-element-new_base1'))).toMatchObject(
      style === 3 ? { marginTop: 12, marginBottom: 16 } : {},
    );
    // The inner padding does not depend on the style: 6, 8 and 12 units times the factor 2 give
    // 12, 16 and 24.
    expect(styleOf(screen.getByTestId('search-padded'))).toMatchObject({
      paddingTop: 12,
      paddingBottom: 16,
      paddingLeft: 24,
      paddingRight: 24,
      backgroundColor: argbToRn(0xffd61b2f),
    });
  });

  // 65 width units × 2 = 130 and 34 height units × 1.5 = 51; with the two units swapped the result
  // would be 97.5 by 68. The radius of 20 font units becomes 40.
  test('the button of style 2: its size, colour and label', async () => {
    await show({ select_style: '2' });
    expect(styleOf(screen.getByTestId('search-button'))).toMatchObject({
      width: 130,
      height: 51,
      borderRadius: 40,
      backgroundColor: argbToRn(0xff00ff00),
    });
    // The label comes from the translations; the base placeholder is a different text, so a mix-up
    // would show here.
    expect(screen.getByTestId('search-button')).toHaveTextContent('搜索');
  });

  // Radii are scaled (20 → 40, 10 → 20) while border widths stay in plain pixels (3 → 3). The text
  // in `border_diy` would be refused if it were read, so a drawn bar shows that border style "1"
  // skips it.
  test.each([
    ['radius "1" keeps 20 whatever radius_diy holds', { radius_style: '1', radius_diy: 99 }, { borderRadius: 40 }],
    ['another radius style reads radius_diy', { radius_style: '2', radius_diy: 10 }, { borderRadius: 20 }],
    ['border "1": an invisible border of 1 pixel', { border_style: '1', border_diy: 'not read' }, { borderWidth: 1, borderColor: 'transparent' }],
    ['another border style: border_diy pixels in border_color', { border_style: '2', border_diy: 3 }, { borderWidth: 3, borderColor: argbToRn(0xffff0000) }],
  ])('%s', async (_what, over, expected) => {
    await show(over);
    expect(styleOf(screen.getByTestId('search-box'))).toMatchObject({ backgroundColor: '#f5f5f5', ...expected });
  });

  // An empty placeholder is allowed and falls back to the translated text. Only align "2" moves
  // the row to the start; an empty value centres it like "1".
  test.each([
    ['搜索商品', '1', '搜索商品', 'center'],
    ['', '2', '搜索', 'flex-start'],
    ['好物', '', '好物', 'center'],
  ])('placeholder %p with align %p shows %p, row %p', async (placeholder, align, shown, justify) => {
    await show({ placeholder, align_style: align });
    expect(screen.getByText(shown)).toBeTruthy();
    // The alignment is set on the row around the icon, so it is read from the icon's host parent.
    expect(styleOf(hostParent(screen.getByTestId('search-icon'))!)).toMatchObject({ justifyContent: justify });
  });

  test('background code 3: the picture is a full-width layer under the box, which paints nothing', async () => {
    await show({ select_bg_model: 3 });
    expect(styleOf(screen.getByTestId('search-picture'))).toMatchObject({ width: 750 });
    expect(styleOf(screen.getByTestId('search-padded')).backgroundColor).toBeUndefined();
  });

  // Each row breaks one setting, and the set-up then refuses the whole bar. The city colour counts
  // although the base style draws no city, and `radius_diy` counts because the base radius style
  // is "2".
  test.each([
    ['placeholder absent', { placeholder: null }],
    ['placeholder not a text', { placeholder: 5 }],
    ['padding_top as a text', { padding_top: '6' }],
    ['a colour that is empty', { location_color: '' }],
    ['radius_diy as a text where it is read', { radius_diy: '10' }],
  ])('%s: the bar takes no room, the next one is drawn', async (_what, over) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(
      <View>
        <IndexNewBase1 element={bar(over, 'bad')} />
        <IndexNewBase1 element={bar({}, 'good')} />
      </View>,
    );
    // Both bars would carry the same test id, so a single match means that one of them was left
    // out.
    expect(screen.getAllByTestId('home-element-new_base1')).toHaveLength(1);
  });
});

describe('taps', () => {
  // The city is a pressable nested in the pressable bar. Comparing the full list of calls shows
  // that a tap on the city opens the city list without also opening the search page.
  test('a tap on the bar opens the search page with the element id, one on the city the city list', async () => {
    await show({ select_style: '3' });
    await fireEvent.press(screen.getByTestId('search-box'));
    await fireEvent.press(screen.getByTestId('search-city'));
    expect(jest.mocked(Nav.toNamed).mock.calls).toEqual([
      ['searchWebview', { url: searchPath + '61' }],
      ['searchWebview', { url: cityListPath }],
    ]);
    // The checks above use the exported constant themselves; this one pins the literal url.
    expect(searchPath + '61').toBe('/pqm_pub/web/index.php?m=app_index&a=search&city_code=&tpl_id=61');
  });

  // The button has no press handler of its own, so the press climbs to the pressable around the
  // bar.
  test('the button of style 2 opens the search page like the rest of the bar', async () => {
    await show({ select_style: '2' });
    await fireEvent.press(screen.getByTestId('search-button'));
    expect(jest.mocked(Nav.toNamed)).toHaveBeenCalledWith('searchWebview', { url: searchPath + '61' });
  });
});

describe('the city', () => {
  // A function rather than a stored element, so each use finds the element of the current render,
  // also after a remount.
  const city = () => screen.getByTestId('search-city');
  const granted = { status: 'granted', granted: true, canAskAgain: true };
  const refused = { status: 'denied', granted: false, canAskAgain: true };
  // Has the same status as `refused`; only `canAskAgain` tells a final refusal from one where the
  // user may be prompted again.
  const refusedForGood = { status: 'denied', granted: false, canAskAgain: false };

  // 30 prints without a point and gains ".0". 1e-7 prints in exponent form, so it is written with
  // 20 decimals and its trailing zeros are cut, leaving "0.0000001".
  test.each([
    [30, '30.0'],
    [120.15, '120.15'],
    [30.274, '30.274'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
  ])('coordinate %p is sent as %p', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  test('granted: one request with the position as decimal texts, then the city', async () => {
    await show({ select_style: '3' });
    expect(city()).toHaveTextContent('获取位置中');
    await waitFor(() => expect(city()).toHaveTextContent('杭州市'));
    expect(server.received).toHaveLength(1);
    expect(server.received[0]!.url).toContain('m=lbs&a=get_location');
    // Anchored at the end: the four lookup fields close the body in this order, whatever precedes
    // them. The whole-number latitude 30 must arrive as "30.0".
    expect(server.received[0]!.body).toMatch(/&lat=30\.0&lng=120\.5&client=mini_pro&type=mini_program$/);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  test.each([
    ['approximate position only', { ...granted, android: { accuracy: 'coarse' as const } }],
    ['granted', granted],
  ])('%s goes on without asking', async (_what, permission) => {
    device.permission = permission;
    // The spy has to be in place before the bar is mounted, since mounting starts the lookup.
    const ask = jest.spyOn(mockLocation, 'requestForegroundPermissionsAsync');
    await show({ select_style: '3' });
    await waitFor(() => expect(city()).toHaveTextContent('杭州市'));
    expect(ask).not.toHaveBeenCalled();
  });

  // Both the stored permission and the prompt's result are refusals, so the lookup asks once, is
  // turned down and opens the dialog. That is not a failure yet: the city keeps its waiting text
  // and nothing is sent.
  test('refused once: the dialog; after switching it on in the settings, retry shows the city', async () => {
    device.permission = refused;
    device.requestResult = refused;
    await show({ select_style: '3' });
    await screen.findByTestId('location-dialog');
    expect(screen.getByText(/开启方法：系统设置->应用管理->.+->权限->位置信息$/)).toBeTruthy();
    expect(city()).toHaveTextContent('获取位置中');
    expect(server.received).toHaveLength(0);

    // "去开启" opens the settings page and leaves the dialog up; a tap outside does not close it.
    await fireEvent.press(screen.getByText('去开启'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('overlay-dialog-mask'));
    expect(screen.getByTestId('location-dialog')).toBeTruthy();

    // The prompt's result is still a refusal here, so the retry can succeed only by reading the
    // permission afresh, as it does by running the lookup from its first step.
    device.permission = granted;
    await fireEvent.press(screen.getByText('我已开启'));
    await waitFor(() => expect(city()).toHaveTextContent('杭州市'));
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  test('where no settings page opens, "去开启" closes the dialog and asks again', async () => {
    device.permission = refused;
    device.requestResult = refused;
    // Holds for the next call alone: the settings page reports that it did not open, which makes
    // the button act as a retry.
    jest.mocked(openAppSettings).mockResolvedValueOnce(false);
    const ask = jest.spyOn(mockLocation, 'requestForegroundPermissionsAsync');
    await show({ select_style: '3' });
    await screen.findByTestId('location-dialog');
    expect(ask).toHaveBeenCalledTimes(1);
    // The stored permission stays refused, so this time the grant has to come from a second
    // prompt, which the count of 2 confirms.
    device.requestResult = granted;
    await fireEvent.press(screen.getByText('去开启'));
    await waitFor(() => expect(city()).toHaveTextContent('杭州市'));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  // With no further prompt possible, the lookup ends before reading a position: the failure text
  // appears and no dialog is offered.
  test('refused for good: no prompt, no request, no dialog; the city reads "定位失败"', async () => {
    device.permission = refusedForGood;
    const ask = jest.spyOn(mockLocation, 'requestForegroundPermissionsAsync');
    await show({ select_style: '3' });
    await waitFor(() => expect(city()).toHaveTextContent('定位失败'));
    expect(ask).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(0);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  test.each([
    ['and the user will not switch it on: the dialog, nothing sent', false, '获取位置中', true, 0],
    ['and the user switches it on: the city, no dialog', true, '杭州市', false, 1],
  ])('location service off %s', async (_what, switchesOn, shown, dialog, requests) => {
    device.servicesEnabled = false;
    device.enableRequestResult = switchesOn;
    await show({ select_style: '3' });
    // The first row expects the text the bar starts with, so waiting for the text alone would pass
    // before the lookup got anywhere. Waiting for the dialog first makes the later checks
    // meaningful.
    if (dialog) await screen.findByTestId('location-dialog');
    await waitFor(() => expect(city()).toHaveTextContent(shown));
    expect(screen.queryByTestId('location-dialog') !== null).toBe(dialog);
    expect(server.received).toHaveLength(requests);
  });

  // The arranging functions run inside the test, after the common reset has set its defaults. An
  // unreadable position stops the lookup before the request (0 sent); the other two fail after it
  // (1 sent). All three end in the failure text without a toast.
  test.each([
    ['the position cannot be read', () => (device.positionError = new Error('timeout')), 0],
    ['the server cannot be reached', () => server.handle((_q, res) => res.destroy()), 1],
    ['the answer is no JSON', () => server.handle((_q, res) => res.end('<html>502</html>')), 1],
  ])('%s: "定位失败", no toast', async (_what, arrange, requests) => {
    arrange();
    await show({ select_style: '3' });
    await waitFor(() => expect(city()).toHaveTextContent('定位失败'));
    expect(server.received).toHaveLength(requests);
    expect(showNativeToast).not.toHaveBeenCalled();
  });

  test('an answer with another errcode: "定位失败" and the message as a toast; without data an empty city', async () => {
    server.handle((_q, res) => res.end(JSON.stringify({ errcode: 1, errmsg: '定位服务繁忙' })));
    await show({ select_style: '3' });
    await waitFor(() => expect(city()).toHaveTextContent('定位失败'));
    expect(showNativeToast).toHaveBeenCalledWith('定位服务繁忙');

    server.handle((_q, res) => res.end(JSON.stringify({ errcode: 0, errmsg: 'ok' })));
    // The first bar is removed so that the second mount starts a lookup of its own against the new
    // handler.
    await act(async () => screen.unmount());
    await show({ select_style: '3' });
    // The count includes the first bar's request. Since the text starts as the waiting text, an
    // empty one afterwards can only come from the answer.
    await waitFor(() => expect(server.received).toHaveLength(2));
    await waitFor(() => expect(city()).toHaveTextContent(/^$/));
  });

  test('a bar that is gone before the answer: the answer changes nothing and shows nothing', async () => {
    let answer: (() => void) | undefined;
    server.handle((_q, res) => {
      // Keeps the reply back until the test calls it, so the bar can be removed while its request
      // is still open.
      answer = () => res.end(JSON.stringify({ errcode: 1, errmsg: 'late' }));
    });
    await show({ select_style: '3' });
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => screen.unmount());
    answer!();
    // Nothing visible marks the arrival of an ignored answer, so the test gives it 50 ms. Its
    // errcode of 1 would raise a toast if the lookup still acted on it.
    await new Promise((r) => setTimeout(r, 50));
    expect(showNativeToast).not.toHaveBeenCalled();
  });

  test('a bar that goes away closes its dialog', async () => {
    device.permission = refused;
    await show({ select_style: '3' });
    await screen.findByTestId('location-dialog');
    await act(async () => screen.unmount());
    // The first host went away with the bar, so a new one is mounted to show whatever the overlay
    // still holds.
    await render(<OverlayHost />);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  test.each([['1'], ['2']])('style %p asks for no location at all', async (selectStyle) => {
    // This check is the first step of a lookup, so no call to it means that none was started.
    const check = jest.spyOn(mockLocation, 'hasServicesEnabledAsync');
    await show({ select_style: selectStyle });
    await new Promise((r) => setTimeout(r, 20));
    expect(check).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(0);
  });
});
