/*
 * Checks that the two header taps reach Nav.toNamed with the right route, the sign-in one by way
 * of JumpWebview.
 */
import { openSetting, openSignIn } from './headerTaps';
import { Nav } from '../../../router/nav';

jest.mock('../../../router/nav', () => ({ Nav: { toNamed: jest.fn() } }));

// Both tests share the one mock, so its calls are cleared for the second to count exactly one.
beforeEach(() => jest.mocked(Nav.toNamed).mockClear());

test('the gear opens the settings route', () => {
  openSetting();
  expect(Nav.toNamed).toHaveBeenCalledWith('setting');
});

test('the sign-in pill opens the server sign-in page in the in-app web page, titled by its key', () => {
  openSignIn();
  expect(Nav.toNamed).toHaveBeenCalledTimes(1);
  const [route, args] = jest.mocked(Nav.toNamed).mock.calls[0]!;
  expect(route).toBe('pubWebView');
  const { url, title } = args as { url: string; title: string };
  expect(url).toContain('/pqm_user/web/index.php?m=user&a=sign_in');
  expect(title).toBe('签到');
});
