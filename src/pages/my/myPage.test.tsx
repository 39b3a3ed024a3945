/*
 * Drives the member tab against a stubbed server that answers two requests, the page template and
 * the profile, and checks which view is on screen: guest, loading, error or the centre. Answers
 * are set before rendering, because the page starts its load in an effect as soon as it is
 * mounted; settle then lets the requests finish. The token state and the controller are looked up
 * through Get, so a test reads and changes the same objects as the page.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { Get } from '../../platform/get';
import { AppText } from '../../platform/text';
import { Nav } from '../../router/nav';
import { TokenState } from '../../state/tokenState';
import { FAIL, held, homeServerForTests, settle } from '../../test-utils/homeServer';
import { currentRoute, renderWithNav } from '../../test-utils/renderWithNav';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { MyLogic } from './myLogic';
import { MyPage } from './myPage';

const server = homeServerForTests();

const TEMPLATE = 'get_personal_center_diy_template';
const PROFILE = 'person_info';

const textElement = (textarea: string) => ({
  id: '1',
  type: 'base17',
  content: { padding_top: 0, padding_bottom: 0, style: 1, text_align: 2, font_color: '#333333', font_size: 2, textarea },
});
/**
 * A later call takes over from an earlier one: the pull test uses this to give the second load a
 * different text.
 */
const answerTemplate = (textarea = '客服热线') =>
  server.answer(TEMPLATE, () => ({ errcode: 0, errmsg: 'ok', data: { lists: [textElement(textarea)], bgcolor: '#f5f5f5', page_tag: 'p' } }));
/**
 * The id is typed unknown so that a test can send -1, for which the guest view is expected.
 */
const answerProfile = (userId: unknown = '10001') =>
  server.answer(PROFILE, () => ({ errcode: 0, data: { user_id: userId, identity: '', order_data: {} } }));

function LoginStandIn() {
  return <AppText testID="login-route">login</AppText>;
}

async function openMy() {
  await renderWithNav([
    { name: '/my', component: MyPage },
    { name: '/login', component: LoginStandIn },
  ]);
  await settle();
}

const pageColour = () => screen.getByTestId('my-page').props.style;

test('no login: the guest view without a request; its button opens the login route, and back finds it unchanged', async () => {
  // Set before the page is mounted, since the load starts on mounting.
  Get.find(TokenState).loginToken = '';
  await openMy();
  expect(screen.getByTestId('my-guest')).toBeTruthy();
  expect(screen.getByTestId('emptyWidget-picture')).toBeTruthy();
  expect(screen.getByText('未登陆')).toBeTruthy();
  expect(server.urls(TEMPLATE).concat(server.urls(PROFILE))).toEqual([]);

  expect(screen.getByTestId('my-login-button')).toHaveTextContent('去登陆');
  // Spied on after the opening load, so just the calls from here on count. The page loads when it
  // is mounted, not when it is shown again, so coming back from login must not call init.
  const init = jest.spyOn(Get.find(MyLogic), 'init');
  await fireEvent.press(screen.getByTestId('my-login-button'));
  expect(currentRoute()).toBe('/login');
  await act(async () => Nav.back());
  expect(currentRoute()).toBe('/my');
  expect(screen.getByTestId('my-guest')).toBeTruthy();
  expect(init).not.toHaveBeenCalled();
});

test('a member: loading first, then the centre on the template\'s page colour', async () => {
  answerTemplate();
  answerProfile();
  // openMy is not used here: it settles, and the loading view would be gone before it could be
  // checked.
  await renderWithNav([{ name: '/my', component: MyPage }]);
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  await settle();
  expect(screen.getByText('客服热线')).toBeTruthy();
  expect(screen.queryByTestId('my-guest')).toBeNull();
  // The template sends six digits and the page holds eight, with ff for full opacity. The style is
  // an array with other entries, hence arrayContaining.
  expect(pageColour()).toEqual(expect.arrayContaining([{ backgroundColor: '#f5f5f5ff' }]));
});

// The page passes the same error kind to the empty view in both rows, so the difference in text
// comes from that view reading the shared state.
test.each([
  [equipmentStatus.none, '请检查您的网络是否开启'],
  [equipmentStatus.login, '出错了，请刷新试试'],
])('a member while the shared state is %s: the error view in place of the centre', async (state, shown) => {
  answerTemplate();
  answerProfile();
  await openMy();
  await act(async () => emptyWidgetLogic().setNetworkStatus(state));
  expect(screen.queryByText('客服热线')).toBeNull();
  expect(screen.getByText(shown)).toBeTruthy();
  await act(async () => emptyWidgetLogic().setNetworkStatus(equipmentStatus.success));
  expect(screen.getByText('客服热线')).toBeTruthy();
});

test.each([
  ['after', 'the error view in place of the centre', true],
  ['before', 'the centre of the template held (none yet: an empty one)', false],
])('a template that fails %s a valid profile answers: logged in, %s', async (order, _what, errorView) => {
  // Holds back one of the two answers to fix their order. In the "after" row the profile answers
  // at once and the template fails on release; in the "before" row the failure comes first and the
  // profile waits.
  const gate = held<void>();
  const later = (value: unknown) => () => gate.promise.then(() => value);
  const profile = { errcode: 0, data: { user_id: '10001', identity: '', order_data: {} } };
  server.answer(TEMPLATE, order === 'after' ? later(FAIL) : () => FAIL);
  server.answer(PROFILE, order === 'after' ? () => profile : later(profile));
  await renderWithNav([{ name: '/my', component: MyPage }]);
  // Lets the answer that is not held arrive before the gate opens; without this the order would
  // not be certain.
  await settle();
  gate.release();
  await settle();
  expect(Get.find(MyLogic).isLogin).toBe(true);
  expect(screen.queryByTestId('my-guest')).toBeNull();
  expect(screen.queryByText('出错了，请刷新试试') !== null).toBe(errorView);
  expect(screen.queryByTestId('center-body') !== null).toBe(!errorView);
});

test('a profile the server does not accept gives the guest view', async () => {
  answerTemplate();
  answerProfile(-1);
  await openMy();
  expect(screen.getByTestId('my-login-button')).toBeTruthy();
});

test('a pull reloads: the loading view replaces the centre until both answers are in', async () => {
  answerTemplate('第一版');
  answerProfile();
  await openMy();
  expect(screen.getByText('第一版')).toBeTruthy();
  answerTemplate('第二版');
  const control = screen.getByTestId('center-body').props.refreshControl;
  // onRefresh returns without waiting for the load, so the pending state can still be seen before
  // settle.
  await act(async () => control.props.onRefresh());
  expect(Get.find(MyLogic).status).toBe(httpStatus.pending);
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  await settle();
  expect(screen.getByText('第二版')).toBeTruthy();
  // One request from opening the page and one from the pull.
  expect(server.urls(PROFILE)).toHaveLength(2);
});
