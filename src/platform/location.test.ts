/*
 * Sets the state of a mocked `expo-location` and checks the plain answers the location functions
 * make of it: a permission word, a yes or no, or a position that may be null. Rejections from the
 * device must end in such an answer too.
 */
import * as mockLocation from 'expo-location';
import { currentPosition, locationPermission, requestLocationPermission, requestLocationService } from './location';

type Permission = { status: string; granted: boolean; canAskAgain: boolean; android?: { accuracy: 'fine' | 'coarse' | 'none' } };
/**
 * The cast reaches `__state` and `__reset`, which the real module's types do not have.
 */
const device = (mockLocation as unknown as { __state: { permission: Permission; requestResult: Permission | null; enableRequestResult: boolean; servicesEnabled: boolean; positionError: Error | null; position: unknown }; __reset(): void });

beforeEach(() => {
  device.__reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// `granted` is looked at first, then the accuracy. Without a grant only `canAskAgain` decides, so
// 'undetermined' and 'denied' both read 'denied' while asking is still possible.
test.each([
  [{ status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'fine' } }, 'granted'],
  [{ status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'coarse' } }, 'limited'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
] as const)('permission %p reads %p, before and after asking', async (answer, state) => {
  // Starting from undetermined, the expected state can only come from the request's answer.
  device.__state.permission = { status: 'undetermined', granted: false, canAskAgain: true };
  device.__state.requestResult = answer as Permission;
  expect(await requestLocationPermission()).toBe(state);
  expect(await locationPermission()).toBe(state);
});

test('a service prompt the user declines, and a position that cannot be read, are plain answers', async () => {
  device.__state.servicesEnabled = false;
  device.__state.enableRequestResult = false;
  expect(await requestLocationService()).toBe(false);
  device.__state.enableRequestResult = true;
  expect(await requestLocationService()).toBe(true);

  device.__state.positionError = new Error('no fix');
  expect(await currentPosition()).toBeNull();
  device.__state.positionError = null;
  // One coordinate that is not finite spoils the whole reading: longitude 1 is fine, yet the
  // result is null.
  device.__state.position = { coords: { latitude: Number.NaN, longitude: 1 } };
  expect(await currentPosition()).toBeNull();
  device.__state.position = { coords: { latitude: 30, longitude: 120.5 } };
  expect(await currentPosition()).toEqual({ latitude: 30, longitude: 120.5 });
});

test('a permission check that throws counts as denied, so the user is asked', async () => {
  // Rejects a single call; the fallback is 'denied' and not 'permanentlyDenied', which would mean
  // that asking is no longer possible.
  jest.spyOn(mockLocation, 'getForegroundPermissionsAsync').mockRejectedValueOnce(new Error('no activity'));
  expect(await locationPermission()).toBe('denied');
});
