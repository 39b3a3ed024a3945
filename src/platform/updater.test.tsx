/*
 * Checks how version information is read and what a whole update check shows, opens or reports.
 * The first group calls the reader directly with an answer and an installed version. The second
 * runs the updater against a local HTTP server with the overlay host rendered, so that the
 * dialog's buttons can be pressed. The updater's settings, the overlay list and the mocked link
 * opener are shared between tests and put back before each one. A test sets its answer and its
 * error handler first and starts the check afterwards.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nodeFetch, startTestServer, type TestServer } from '../test-utils/httpTestServer';
import { OverlayHost, overlayStore } from './overlay';
import { readVersionInfo, Updater, type UpdateOffer } from './updater';

// The build number is text here; the updater turns it into the number 5, so the sample answer with
// build 6 counts as newer in the checks that go through the server.
jest.mock('expo-application', () => ({ nativeBuildVersion: '5', nativeApplicationVersion: '1.2.0' }));

/**
 * A non-zero errcode makes the reader throw, however good the data is.
 */
const info = (data: Record<string, unknown>, errcode = 0) => ({ errcode, errmsg: '', data });
/**
 * Tests vary single fields by spreading this object; a field set to undefined counts as not sent.
 */
const NEWER = {
  version_name: '1.3.0',
  version_code: 6,
  download_url: 'https://download.test/mall-1.3.0.apk',
  update_log: '修复了已知问题',
  force: false,
};

describe('reading the version information', () => {
  const installed = { code: 5, name: '1.2.0' };

  // Build numbers decide when both sides have one, and names count only when one is lacking.
  // 1.10.0 beats 1.9.0 because 10 is compared with 9 as a number; as text it would come out lower.
  test.each<[string, unknown, { code: number | undefined; name: string | undefined }, Partial<UpdateOffer> | null]>([
    ['a higher build number', info(NEWER), installed, { versionName: '1.3.0', versionCode: 6, force: false }],
    ['the same build number', info({ ...NEWER, version_code: 5 }), installed, null],
    ['a lower build number, whatever the name says', info({ ...NEWER, version_code: 4, version_name: '9.0.0' }), installed, null],
    ['no build number: a higher name, compared by number', info({ ...NEWER, version_code: undefined, version_name: '1.10.0' }), { code: 5, name: '1.9.0' }, { versionName: '1.10.0' }],
    ['no build number: the same name', info({ ...NEWER, version_code: undefined, version_name: '1.2.0' }), installed, null],
    ['no installed build number: the names decide', info(NEWER), { code: undefined, name: '1.3.0' }, null],
    ['a name that is no dotted number', info({ ...NEWER, version_code: undefined, version_name: 'beta' }), installed, null],
  ])('%s', (_case, body, have, expected) => {
    const offer = readVersionInfo(body, have);
    // Rows with an offer list only the fields that matter to them; other fields are not compared.
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toEqual(expect.objectContaining(expected));
  });

  // These must throw rather than give null: the check passes over null in silence but reports a
  // throw as a bad answer.
  test.each([
    ['not an object', 'text'],
    ['errcode not 0', info(NEWER, 1)],
    ['no data', { errcode: 0 }],
    ['no version at all', info({ download_url: NEWER.download_url })],
  ])('an answer with %s is an error', (_case, body) => {
    expect(() => readVersionInfo(body, installed)).toThrow();
  });
});

describe('the check', () => {
  let server: TestServer;
  const realFetch = global.fetch;

  beforeAll(async () => {
    server = await startTestServer();
    // The updater calls the global fetch, so it has to be replaced here for requests to reach the
    // test server.
    global.fetch = nodeFetch;
  });
  afterAll(async () => {
    global.fetch = realFetch;
    await server.close();
  });
  beforeEach(async () => {
    // Handler and time limit live in module variables and would otherwise carry over from the test
    // before.
    Updater.resetForTests();
    overlayStore.items = [];
    jest.mocked(Linking.openURL).mockReset();
    // The reset above also removes the resolved value, so success has to be set up again after it.
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    // Emptied so that the first entry is the request of the running test.
    server.received.length = 0;
    await Updater.init({ timeout: 20000 });
  });

  // Text goes out unchanged, which lets a test send something that is not JSON.
  const answer = (body: unknown, status = 200) =>
    server.handle((_req, res) => {
      res.statusCode = status;
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  const address = () => `${server.url}/pqm_account/web/index.php?m=index&a=get_version_info&customer_id=1001`;

  async function check() {
    await render(<OverlayHost />);
    // Waiting for act lets the request, the comparison and the resulting render finish before a
    // test looks at the screen.
    await act(async () => Updater.checkUpdate(address(), { themeColor: '#ff065808', widthRatio: 0.65, heightRatio: 1 }));
  }

  test('a newer version is offered; installing hands the https address to the system', async () => {
    answer(info(NEWER));
    const onError = jest.fn();
    Updater.setErrorHandler(onError);
    await check();

    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/pqm_account/web/index.php?m=index&a=get_version_info&customer_id=1001' });
    expect(screen.getByText('是否升级到1.3.0版本？')).toBeOnTheScreen();
    expect(screen.getByText('修复了已知问题')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('update-install'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://download.test/mall-1.3.0.apk');
    // The dialog of an optional update closes only after the system has accepted the address.
    expect(screen.queryByTestId('update-dialog')).not.toBeOnTheScreen();
    expect(onError).not.toHaveBeenCalled();
  });

  // With force set, the dialog gets no callback for putting off, so that button is left out, and a
  // successful hand-over skips the close.
  test('a required update cannot be put off and stays after the hand-over', async () => {
    answer(info({ ...NEWER, force: true }));
    await check();
    expect(screen.queryByTestId('update-later')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('update-install'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  test('an optional update can be put off', async () => {
    answer(info(NEWER));
    await check();
    await fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.queryByTestId('update-dialog')).not.toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('no newer version: nothing is shown and no error is reported', async () => {
    answer(info({ ...NEWER, version_code: 5 }));
    const onError = jest.fn();
    Updater.setErrorHandler(onError);
    await check();
    expect(screen.queryByTestId('update-dialog')).not.toBeOnTheScreen();
    expect(onError).not.toHaveBeenCalled();
  });

  // Each row stops at a different step: the first two parse as URLs but are not https, the third
  // ends on the response status, the fourth in JSON.parse, and the fifth in the reader's errcode
  // test.
  test.each([
    ['a download address that is not https', () => answer(info({ ...NEWER, download_url: 'http://download.test/a.apk' })), '新版本的下载地址无效'],
    ['a download address that is no address', () => answer(info({ ...NEWER, download_url: 'javascript:alert(1)' })), '新版本的下载地址无效'],
    ['a server error', () => answer('oops', 500), '检查更新失败，请检查网络'],
    ['an answer that is not JSON', () => answer('<html></html>'), '版本信息有误'],
    ['an answer with errcode 1', () => answer(info(NEWER, 1)), '版本信息有误'],
  ])('%s: no offer, and the error goes to the handler set last', async (_case, serve, message) => {
    serve();
    const first = jest.fn();
    const last = jest.fn();
    Updater.setErrorHandler(first);
    Updater.setErrorHandler(last);
    await check();
    expect(screen.queryByTestId('update-dialog')).not.toBeOnTheScreen();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(last).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an answer slower than the limit is a network error', async () => {
    // The server accepts the request and never responds, so only the abort after 50 ms ends it.
    // The abort rejects the fetch, which is reported like a lost connection.
    server.handle(() => undefined);
    await Updater.init({ timeout: 50 });
    const onError = jest.fn();
    Updater.setErrorHandler(onError);
    await check();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '检查更新失败，请检查网络' }));
  });

  test('without a handler an error is not shown and the check does not fail', async () => {
    answer('oops', 500);
    await render(<OverlayHost />);
    // The network error still occurs, but the report finds no handler to call and the promise
    // resolves as usual.
    await expect(Updater.checkUpdate(address())).resolves.toBeUndefined();
    expect(overlayStore.items).toHaveLength(0);
  });

  test('a system that cannot open the address reports it and keeps the offer', async () => {
    answer(info(NEWER));
    // The failed opening returns before the close is reached, so the user can press install again.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    const onError = jest.fn();
    Updater.setErrorHandler(onError);
    await check();
    await fireEvent.press(screen.getByTestId('update-install'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '无法打开新版本的下载地址' }));
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });
});
