/*
 * Runs the share poster screen from its request to the saved picture, with a stubbed server and
 * with the gallery and both kinds of toast mocked. Two stages are driven apart: the server's
 * answer decides between loading, error and body, and then a "load" or "error" event fired by hand
 * on the picture decides between poster and refresh button. Tests that close or reopen the screen
 * start on a home route, so that there is something to go back to.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Get } from '../../platform/get';
import { requestGalleryPermission, savePictureToGallery } from '../../platform/gallery';
import * as nativeToast from '../../platform/nativeToast';
import { overlay, overlayStore } from '../../platform/overlay';
import { Nav } from '../../router/nav';
import { FAIL, held, homeServerForTests, settle } from '../../test-utils/homeServer';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { AppText } from '../../platform/text';
import { httpStatus } from '../../tool/equipmentStatus';
import { PromotionPosterPage } from './promotionPosterPage';
import { PromotionPosterSpreadLogic } from './promotionPosterSpreadLogic';

// Jest's Babel transform lifts this call above the imports, so the code under test gets the mocked
// gallery functions too.
jest.mock('../../platform/gallery');

const server = homeServerForTests();
const POSTER = 'promoterQrcode';
const URL = 'https://img.test/poster/10001.png';

function HomeStandIn() {
  return <AppText testID="home">home</AppText>;
}

beforeEach(() => {
  // Drops the calls recorded so far: tests compare whole lists of calls, not just the last one.
  jest.clearAllMocks();
  jest.spyOn(nativeToast, 'showNativeToast').mockImplementation(() => {});
  jest.spyOn(overlay, 'toast').mockImplementation(() => {});
  // The store lives outside the rendered tree, so a dialog left open by one test would still be
  // listed in the next.
  overlayStore.items = [];
  // By default the permission is granted and saving succeeds; the refusal test overrides this for
  // itself.
  jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  jest.mocked(savePictureToGallery).mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function openPoster() {
  await renderWithNav([
    { name: '/', component: HomeStandIn },
    { name: '/promotion_poster', component: PromotionPosterPage },
  ], '/promotion_poster');
  await settle();
}

const answerPoster = (body: unknown) => server.answer(POSTER, () => body);
/**
 * The texts in the order shown. Load failures go through showNativeToast and do not appear in this
 * list.
 */
const toasts = () => jest.mocked(overlay.toast).mock.calls.map(([text]) => text);

test('loading, then the member\'s poster over the body with a spinner until it has loaded; the request carries the login', async () => {
  // Keeps the request open, so the loading view can be checked before the answer is released.
  const answer = held<unknown>();
  server.answer(POSTER, () => answer.promise);
  await renderWithNav([{ name: '/promotion_poster', component: PromotionPosterPage }]);
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  expect(screen.getByTestId('titleBar-title')).toHaveTextContent('分享海报');
  answer.release({ errcode: 0, errmsg: 'ok', promoter_poster_url: URL, bg_img: 'x', invite_code: 'ZV10001' });
  await settle();
  expect(screen.getByTestId('poster-image').props.source).toEqual([{ uri: URL }]);
  expect(screen.getByTestId('poster-image').props.contentFit).toBe('cover');
  expect(screen.getByTestId('poster')).toHaveStyle({ flex: 1 });
  expect(screen.getByTestId('poster-spinner')).toBeTruthy();
  // The page's load handler takes no argument: the event alone moves the picture to "shown" and
  // removes the spinner.
  await fireEvent(screen.getByTestId('poster-image'), 'load', { nativeEvent: { source: { width: 540, height: 960 } } });
  expect(screen.queryByTestId('poster-spinner')).toBeNull();
  // The controller calls the API with an empty object, so both ids are added further down, on the
  // way to the server.
  expect(server.bodies(POSTER)).toEqual(['customer_id=1001&user_id=7']);
  expect(server.urls(POSTER)[0]).toContain('user_agent=third_program_h5&third_token=tok42');
});

// The first row leaves the address undefined and the second sends null; both reach the same text.
// The controller does not look at errcode, so even errcode 1 counts as a successful load.
test.each([
  ['errcode 1 and no address', { errcode: 1, errmsg: '请先登录' }],
  ['a null address', { errcode: 0, promoter_poster_url: null }],
])('an answer with %s: "海报加载失败", not the error view', async (_what, body) => {
  answerPoster(body);
  await openPoster();
  expect(screen.getByTestId('poster-none')).toHaveTextContent('海报加载失败');
  expect(screen.getByTestId('poster-none')).toHaveStyle({ fontSize: 16, color: '#9e9e9e' });
  expect(screen.queryByTestId('emptyWidget')).toBeNull();
  expect(nativeToast.showNativeToast).not.toHaveBeenCalled();
});

// Both rows end in the controller's catch block. "error1" is the translation key; the mock
// receives the translated text.
test.each([
  ['a failed request', FAIL],
  ['an answer that does not decode', { errcode: 'zero' }],
])('%s: the toast "error1" and the error view', async (_what, body) => {
  answerPoster(body);
  await openPoster();
  expect(nativeToast.showNativeToast).toHaveBeenCalledWith('模型数据错误');
  expect(screen.getByTestId('emptyWidget')).toHaveTextContent('出错了，请刷新试试');
  expect(Get.find(PromotionPosterSpreadLogic).status).toBe(httpStatus.error);
});

test('a picture that fails shows the refresh button; it asks again and shows the picture anew', async () => {
  answerPoster({ errcode: 0, promoter_poster_url: URL });
  await openPoster();
  // The error event replaces the whole picture with the refresh view, so the image is gone from
  // the tree.
  await fireEvent(screen.getByTestId('poster-image'), 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.queryByTestId('poster-image')).toBeNull();
  await fireEvent.press(screen.getByTestId('poster-refresh'));
  await settle();
  expect(server.urls(POSTER)).toHaveLength(2);
  // The same address is fetched again: the picture starts loading afresh.
  expect(screen.getByTestId('poster-image').props.source).toEqual([{ uri: URL }]);
  // The second answer raises the controller's count from 1 to 2. The count is the picture's key,
  // so the picture is mounted anew and goes from failed back to loading, although the address is
  // the same.
  expect(screen.getByTestId('poster-spinner')).toBeTruthy();
  expect(screen.queryByTestId('poster-refresh')).toBeNull();
});

test('an empty address is tried and fails: the refresh button', async () => {
  answerPoster({ errcode: 0, promoter_poster_url: '' });
  await openPoster();
  expect(screen.getByTestId('poster-refresh')).toBeTruthy();
});

test('a refresh whose request fails: the toast and the error view', async () => {
  answerPoster({ errcode: 0, promoter_poster_url: '' });
  await openPoster();
  answerPoster(FAIL);
  // A refresh does not set the status back to pending: the refresh view stays until the second
  // request fails and the status turns to error.
  await fireEvent.press(screen.getByTestId('poster-refresh'));
  await settle();
  expect(nativeToast.showNativeToast).toHaveBeenCalledWith('模型数据错误');
  expect(screen.getByTestId('emptyWidget')).toBeTruthy();
});

test('each long press saves the picture on its own, with its own toast', async () => {
  answerPoster({ errcode: 0, promoter_poster_url: URL });
  await openPoster();
  await fireEvent(screen.getByTestId('poster'), 'longPress');
  await fireEvent(screen.getByTestId('poster'), 'longPress');
  await settle();
  // The page makes a new Methods for each press and keeps no busy flag, so two presses give two
  // saves.
  expect(jest.mocked(savePictureToGallery).mock.calls).toEqual([[URL], [URL]]);
  expect(toasts()).toEqual(['保存成功', '保存成功']);
});

test('with the gallery permission refused, a long press shows "暂无权限" and the settings dialog and saves nothing', async () => {
  jest.mocked(requestGalleryPermission).mockResolvedValue(false);
  answerPoster({ errcode: 0, promoter_poster_url: URL });
  await openPoster();
  await fireEvent(screen.getByTestId('poster'), 'longPress');
  await settle();
  expect(toasts()).toEqual(['暂无权限']);
  expect(screen.getByText('请前往设置打开存储权限')).toBeTruthy();
  expect(savePictureToGallery).not.toHaveBeenCalled();
});

test('an answer that arrives after the screen has closed changes nothing and shows nothing', async () => {
  const answer = held<unknown>();
  server.answer(POSTER, () => answer.promise);
  await renderWithNav([
    { name: '/', component: HomeStandIn },
    { name: '/promotion_poster', component: PromotionPosterPage },
  ]);
  await act(async () => Nav.toNamed('promotion_poster'));
  await settle();
  // Taken while the screen is open: after going back, Get no longer has the controller, and its
  // status could not be read.
  const logic = Get.find(PromotionPosterSpreadLogic);
  await act(async () => Nav.back());
  expect(Get.isRegistered(PromotionPosterSpreadLogic)).toBe(false);
  answer.release({});
  await settle();
  // Had the late answer been taken, the status would now be success or error. Still pending, it
  // shows that closing cancelled the run.
  expect(logic.status).toBe(httpStatus.pending);
  expect(nativeToast.showNativeToast).not.toHaveBeenCalled();
});

test('each opening starts from the loading view with a new controller and loads again', async () => {
  answerPoster({ errcode: 0, promoter_poster_url: URL });
  await renderWithNav([
    { name: '/', component: HomeStandIn },
    { name: '/promotion_poster', component: PromotionPosterPage },
  ]);
  await act(async () => Nav.toNamed('promotion_poster'));
  await settle();
  const first = Get.find(PromotionPosterSpreadLogic);
  await act(async () => Nav.back());
  await act(async () => Nav.toNamed('promotion_poster'));
  // Checked before settling. A reused controller would still have the success status here and show
  // the old poster.
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  await settle();
  expect(Get.find(PromotionPosterSpreadLogic)).not.toBe(first);
  expect(server.urls(POSTER)).toHaveLength(2);
});
