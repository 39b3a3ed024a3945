/**
 * Simulates a device's location service and permission for tests. The async functions read one
 * shared state object, which tests change directly, and the two request functions write their
 * outcome back into it, so later reads see it. Call the reset between tests, or one test's
 * settings carry over to the next.
 */
type Permission = { status: string; granted: boolean; canAskAgain: boolean; android?: { accuracy: 'fine' | 'coarse' | 'none' } };

function initialState() {
  return {
    servicesEnabled: true,
    enableRequestResult: true,
    permission: { status: 'granted', granted: true, canAskAgain: true } as Permission,
    requestResult: null as null | Permission,
    position: { coords: { latitude: 30.0, longitude: 120.5 } } as unknown,
    positionError: null as null | Error,
  };
}

// Tests set these fields to drive the location service and permission paths.
export const __state = initialState();

/** Back to a device with the service on, the permission granted and a position. */
export function __reset(): void {
  // Fields are overwritten in place because importers hold this same object; initialState()
  // supplies new nested objects, so earlier edits inside them are dropped too.
  Object.assign(__state, initialState());
}

export const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' };
export const Accuracy = { Balanced: 3, High: 4, Low: 2 };

export async function hasServicesEnabledAsync() {
  return __state.servicesEnabled;
}
export async function enableNetworkProviderAsync() {
  // A refusal rejects and leaves servicesEnabled as it was.
  if (!__state.enableRequestResult) throw new Error('refused');
  __state.servicesEnabled = true;
}
export async function getForegroundPermissionsAsync() {
  return __state.permission;
}
export async function requestForegroundPermissionsAsync() {
  // A null requestResult keeps the current permission.
  if (__state.requestResult) __state.permission = __state.requestResult;
  return __state.permission;
}
export async function getCurrentPositionAsync() {
  if (__state.positionError) throw __state.positionError;
  return __state.position;
}
