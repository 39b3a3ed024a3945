/*
 * Drives the connectivity listener with hand-made NetInfo reports and checks what lands in the
 * shared networkStatus. NetInfo is replaced by a fake that only collects subscribers, so a test
 * starts the listener first and then sends reports itself. The first report after subscribing
 * counts as the present state, so tests about changes send one before the report they examine.
 */
import { Get } from '../../platform/get';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { EmptyWidgetLogic } from './emptyWidgetLogic';
import { startConnectivityListener } from './connectivityListener';

type Listener = (s: { isConnected: boolean | null; type: string }) => void;
const listeners: Listener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (l: Listener) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
  },
}));

/**
 * Calls each subscriber synchronously, so networkStatus can be asserted on the very next line.
 */
const report = (isConnected: boolean | null, type: string) => listeners.forEach((l) => l({ isConnected, type }));

// The array is emptied in place because the fake pushes into this same array; tests that never
// stop their listener would otherwise leave it for the next one.
beforeEach(() => {
  Get.reset();
  listeners.length = 0;
});

test('the report on subscribing is the present state, not a change', () => {
  startConnectivityListener();
  report(false, 'none');
  expect(Get.find(EmptyWidgetLogic).networkStatus).toBe(equipmentStatus.success);
});

test.each([
  ['loss of connection', false, 'none', equipmentStatus.none],
  ['wifi', true, 'wifi', equipmentStatus.success],
  ['cellular', true, 'cellular', equipmentStatus.success],
  ['ethernet', true, 'ethernet', equipmentStatus.success],
  ['unknown reachability changes nothing', null, 'unknown', equipmentStatus.connectError],
])('%s', (_name, isConnected, type, expected) => {
  const stop = startConnectivityListener();
  const logic = Get.find(EmptyWidgetLogic);
  // The type 'other' appears in no row, so the row's own report always differs from it. The
  // connectError set next is neither outcome of a change, which lets the null row prove that
  // nothing was written.
  report(true, 'other'); // the present state
  logic.networkStatus = equipmentStatus.connectError;
  report(isConnected, type);
  expect(logic.networkStatus).toBe(expected);
  stop();
  report(false, 'none');
  expect(logic.networkStatus).toBe(expected);
});

test('a report that keeps the type and the connected flag is not a change', () => {
  startConnectivityListener();
  const logic = Get.find(EmptyWidgetLogic);
  report(true, 'wifi'); // the present state
  logic.networkStatus = equipmentStatus.login; // the my tab's "not logged in"
  report(true, 'wifi');
  expect(logic.networkStatus).toBe(equipmentStatus.login);
  report(true, 'cellular');
  expect(logic.networkStatus).toBe(equipmentStatus.success);
  // Only the connected flag flips now, with the type still cellular, and that alone counts as a
  // change.
  logic.networkStatus = equipmentStatus.login;
  report(false, 'cellular');
  expect(logic.networkStatus).toBe(equipmentStatus.none);
  report(false, 'cellular');
  logic.networkStatus = equipmentStatus.login;
  report(false, 'cellular');
  expect(logic.networkStatus).toBe(equipmentStatus.login);
});
