// The phone's permissions over a library that answers as react-native-permissions does
// on Android: a check never says "blocked", only a request does.
import { fakeOs, fakeReporter, installFakes } from '../../../test/fakePlatform';
import { BluetoothImpl } from '../../frame_link/Bluetooth';
import { events } from '../../services/logging';
import { permissionsPort } from './index';
import { createPermissions, type PermissionLibrary } from './real';

// The library's native module is absent in jest; its own mock stands in for loading.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/**
 * The fake looks statuses up by these strings, so they must equal the native names the adapter
 * passes; a name that misses would read as refused.
 */
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';

// The user refused both for good: the dialog no longer shows.
function refusedForGood(os = 'android') {
  // Handed back to the test along with the adapter, so that changing an entry later changes what
  // the library answers.
  const status: Record<string, string> = { [SCAN]: 'denied', [CONNECT]: 'denied' };
  const lib: PermissionLibrary = {
    os: () => os,
    check: async (p) => (status[p] === 'granted' ? 'granted' : 'denied') as never,
    checkMultiple: async (ps) => Object.fromEntries(ps.map((p) => [p, status[p] === 'granted' ? 'granted' : 'denied'])) as never,
    // The same stored "denied" that a check reports as "denied" comes back from a request as
    // "blocked".
    requestMultiple: async (ps) => Object.fromEntries(ps.map((p) => [p, status[p] === 'granted' ? 'granted' : 'blocked'])) as never,
    androidCheck: async () => true,
    androidRequest: async () => 'granted',
    openSettings: async () => undefined,
  };
  return { status, permissions: createPermissions(lib) };
}

beforeEach(() => {
  installFakes();
  fakeOs().OS = 'android';
  fakeOs().Version = 33;
});

const denials = () => fakeReporter().messages.filter((m) => m.message === events.BLE_REQUEST_PERMISSION_IS_DENY).length;

it('a "blocked" answer of the request stands for the check\'s "denied", so the refusal is logged', async () => {
  const { permissions } = refusedForGood();
  // The port and the direct calls below share one adapter, and so one memory of blocked answers.
  permissionsPort.set(permissions);
  const bluetooth = new BluetoothImpl();
  expect(await bluetooth.checkPermissionBle()).toBe(false);
  // No request has run yet, so the check can only say "denied", which is not logged as a refusal.
  expect(denials()).toBe(0);
  await bluetooth.requestPermission();
  expect(await permissions.checkMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).toEqual({
    BLUETOOTH_SCAN: 'blocked',
    BLUETOOTH_CONNECT: 'blocked',
  });
  expect(await bluetooth.checkPermissionBle()).toBe(false);
  // Only the check after the request counts: it now reads "blocked", which takes the count from 0
  // to 1.
  expect(denials()).toBe(1);
});

it('granted later in the phone\'s settings: granted, and no longer taken for blocked', async () => {
  const { status, permissions } = refusedForGood();
  // Fills the adapter's memory with both names; without this the last expectation would hold even
  // if nothing were ever forgotten.
  await permissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
  status[SCAN] = 'granted';
  status[CONNECT] = 'granted';
  expect(await permissions.checkMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).toEqual({
    BLUETOOTH_SCAN: 'granted',
    BLUETOOTH_CONNECT: 'granted',
  });
  // Had the granted check left the name in memory, this "denied" would come back as "blocked".
  status[SCAN] = 'denied';
  expect(await permissions.check('BLUETOOTH_SCAN')).toBe('denied');
});
