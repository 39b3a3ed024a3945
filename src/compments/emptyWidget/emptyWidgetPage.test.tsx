/*
 * Renders the placeholder page against a real shared state and compares the picture and text on
 * screen. Each test starts with an empty registry and the zh_CN locale, then either puts its own
 * EmptyWidgetLogic or lets the page register one. Later changes to that instance or to the locale
 * go through act, so the mounted page has redrawn before the assertions read it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Get } from '../../platform/get';
import { equipmentStatus as S } from '../../tool/equipmentStatus';
import { updateLocale } from '../../translations/translationsCustom';
import { EmptyWidgetLogic } from './emptyWidgetLogic';
import { EmptyWidgetPage } from './emptyWidgetPage';

// Every asset reads as the same number in Jest: give each picture its own name.
jest.mock('../../../assets/images/empty_wifi.png', () => 'empty_wifi.png');
jest.mock('../../../assets/images/connect_error.png', () => 'connect_error.png');
jest.mock('../../../assets/images/empty_auth.png', () => 'empty_auth.png');
jest.mock('../../../assets/images/empty.png', () => 'empty.png');
jest.mock('../../../assets/images/empty_login.png', () => 'empty_login.png');
jest.mock('../../../assets/images/empty_error.png', () => 'empty_error.png');
jest.mock('../../../assets/images/none_car.png', () => 'none_car.png');

// The locale outlives a test, and the last test switches it, so it is set again here along with
// the registry.
beforeEach(() => {
  Get.reset();
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Reduces the screen to one comparable value, or null for the empty box. All texts are joined with
 * '|', so an unexpected second text makes the comparison fail instead of going unnoticed.
 */
function shown(): { picture: unknown; text: string } | null {
  if (screen.queryByTestId('emptyWidget-none')) return null;
  const picture = screen.getByTestId('emptyWidget-picture').props.source;
  const texts = screen.getAllByText(/.+/).map((t) => t.props.children as string);
  return { picture, text: texts.join('|') };
}

// The none and connectError rows show that the shared connection state beats the kind. The last
// row pairs the shared state error with noneCar and still gets the cart picture, because error is
// not a connection state and the kind decides.
test.each`
  shared            | kind            | picture                | text
  ${S.none}         | ${S.noneCar}    | ${'empty_wifi.png'}    | ${'请检查您的网络是否开启'}
  ${S.none}         | ${S.success}    | ${'empty_wifi.png'}    | ${'请检查您的网络是否开启'}
  ${S.connectError} | ${S.listNone}   | ${'connect_error.png'} | ${'与服务器连接失败，请重试'}
  ${S.success}      | ${S.author}     | ${'empty_auth.png'}    | ${'您当前无权限查看'}
  ${S.success}      | ${S.listNone}   | ${'empty.png'}         | ${'暂无数据'}
  ${S.login}        | ${S.login}      | ${'empty_login.png'}   | ${'未登陆'}
  ${S.success}      | ${S.error}      | ${'empty_error.png'}   | ${'出错了，请刷新试试'}
  ${S.error}        | ${S.noneCar}    | ${'none_car.png'}      | ${'购物车为空'}
`('shared $shared, kind $kind → $picture', async ({ shared, kind, picture, text }) => {
  // Must come before the render: the page takes its instance once, on its first render, and would
  // register a fresh one in the success state.
  Get.put(EmptyWidgetLogic, () => new EmptyWidgetLogic()).setNetworkStatus(shared);
  await render(<EmptyWidgetPage emptyKind={kind} />);
  expect(shown()).toEqual({ picture, text });
});

// No state is put here, so the page registers one that starts as success. These three kinds have
// no entry of their own in the placeholder table.
test.each([S.none, S.connectError, S.success])('kind %s with a good connection shows an empty box', async (kind) => {
  await render(<EmptyWidgetPage emptyKind={kind} />);
  expect(shown()).toBeNull();
});

test('registers the shared state when nothing did, and keeps one already registered', async () => {
  expect(Get.isRegistered(EmptyWidgetLogic)).toBe(false);
  await render(<EmptyWidgetPage emptyKind={S.listNone} />);
  // Taken after the first render and compared by identity after the second, which shows that a
  // later page reuses the instance.
  const first = Get.find(EmptyWidgetLogic);
  await render(<EmptyWidgetPage emptyKind={S.listNone} />);
  expect(Get.find(EmptyWidgetLogic)).toBe(first);
  // The page reads the registered instance.
  await act(async () => first.setNetworkStatus(S.none));
  expect(shown()?.picture).toBe('empty_wifi.png');
});

test('a lost connection replaces the empty cart until the next answer turns it back', async () => {
  const logic = Get.put(EmptyWidgetLogic, () => new EmptyWidgetLogic());
  await render(<EmptyWidgetPage emptyKind={S.noneCar} />);
  expect(shown()?.picture).toBe('none_car.png');

  // The emptyKind prop stays noneCar throughout; only the shared state moves, and that is enough
  // to swap the placeholder and bring it back.
  await act(async () => logic.setNetworkStatus(S.none));
  expect(shown()).toEqual({ picture: 'empty_wifi.png', text: '请检查您的网络是否开启' });

  await act(async () => logic.setNetworkStatus(S.success));
  expect(shown()).toEqual({ picture: 'none_car.png', text: '购物车为空' });
});

test('texts follow the current locale; the error text stays as written in English', async () => {
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  await render(<EmptyWidgetPage emptyKind={S.error} />);
  expect(shown()?.text).toBe('出错了，请刷新试试');
  await render(<EmptyWidgetPage emptyKind={S.listNone} />);
  expect(shown()?.text).toBe('No data available for the time being');
  // There is no new render call here: the mounted page has to pick up the new locale by itself.
  await act(async () => updateLocale({ languageCode: 'zh', countryCode: 'TW' }));
  expect(shown()?.text).toBe('暫無數據');
});
