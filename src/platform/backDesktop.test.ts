/*
 * Checks backToDesktop with a host that answers, one that fails and none at all.
 */
import { AndroidBackDesktop, MissingPluginError } from './backDesktop';

test('asks the host to move the app to the background', async () => {
  const backDesktop = jest.fn().mockResolvedValue(true);
  // The host's own true is ignored; the result is false either way.
  await expect(AndroidBackDesktop.backToDesktop({ backDesktop })).resolves.toBe(false);
  expect(backDesktop).toHaveBeenCalledTimes(1);
});

test('a host error is swallowed and yields false', async () => {
  const backDesktop = jest.fn().mockRejectedValue(new Error('host failed'));
  await expect(AndroidBackDesktop.backToDesktop({ backDesktop })).resolves.toBe(false);
});

test('without a host handler the failure reaches the caller', async () => {
  // Passing undefined triggers the default parameter, so the native module lookup runs and must
  // find nothing.
  await expect(AndroidBackDesktop.backToDesktop(undefined)).rejects.toBeInstanceOf(MissingPluginError);
});
