// The adapter and permission answers on each platform and API level, over the fakes.
import { fakeCentral, fakeOs, fakePermissions, fakeRadio, fakeReporter, installFakes } from '../../test/fakePlatform';
import { events } from '../services/logging';
import { Bluetooth, BluetoothImpl } from './Bluetooth';

// The exact counts of messages, breadcrumbs and requests below rely on nothing being left over
// from an earlier test.
beforeEach(() => installFakes());

/**
 * Sets the platform before building the service, because the constructor reads the version once.
 * The shared Bluetooth instance would keep the version it saw at import.
 */
const onPhone = (os: 'android' | 'ios', version: number) => {
  fakeOs().OS = os;
  fakeOs().Version = version;
  return new BluetoothImpl();
};
/**
 * Denials are logged as events and land in messages; caught errors are looked up among the
 * breadcrumbs instead.
 */
const denials = () => fakeReporter().messages.filter((m) => m.message === events.BLE_REQUEST_PERMISSION_IS_DENY).length;

describe('checkPermissionBle', () => {
  it('on iOS answers true without testing or asking anything', async () => {
    const bt = onPhone('ios', 17);
    // Would turn the answer false if the iOS path ever looked at permissions.
    fakePermissions().answers.BLUETOOTH_SCAN = 'blocked';
    await expect(bt.checkPermissionBle()).resolves.toBe(true);
    expect(fakePermissions().requested).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('at API 26 follows the fine location permission: %s', async (location, answer) => {
    const bt = onPhone('android', 26);
    fakePermissions().answers.ACCESS_FINE_LOCATION = location;
    // Set against the expected answer of the 'granted' row, to show that the scan permission plays
    // no part below API 31.
    fakePermissions().answers.BLUETOOTH_SCAN = 'denied';
    await expect(bt.checkPermissionBle()).resolves.toBe(answer);
  });

  // Columns: scan, connect, location, answer, denial events. Location is set opposite to the
  // answer in each row, so it cannot be what decides. Only a pair blocked on both sides logs a
  // denial; one blocked side just answers false.
  it.each([
    ['granted', 'granted', 'denied', true, 0],
    ['granted', 'denied', 'granted', false, 0],
    ['blocked', 'granted', 'granted', false, 0],
    ['blocked', 'blocked', 'granted', false, 1],
  ] as const)(
    'at API 33 the scan/connect pair alone decides: %s/%s, location %s',
    async (scan, connect, location, answer, denyEvents) => {
      const bt = onPhone('android', 33);
      Object.assign(fakePermissions().answers, { BLUETOOTH_SCAN: scan, BLUETOOTH_CONNECT: connect, ACCESS_FINE_LOCATION: location });
      await expect(bt.checkPermissionBle()).resolves.toBe(answer);
      expect(denials()).toBe(denyEvents);
    },
  );

  it('logs the denial once per check', async () => {
    const bt = onPhone('android', 31);
    Object.assign(fakePermissions().answers, { BLUETOOTH_SCAN: 'blocked', BLUETOOTH_CONNECT: 'blocked' });
    await bt.checkPermissionBle();
    await bt.checkPermissionBle();
    // Two checks give two events: the service does not remember that it has already logged.
    expect(denials()).toBe(2);
  });

  it('at API 23 and below answers true without a test', async () => {
    const bt = onPhone('android', 23);
    // A permission call would fail, be caught and answer false, so true shows that none was made.
    fakePermissions().failWith = new Error('must not be asked');
    await expect(bt.checkPermissionBle()).resolves.toBe(true);
  });

  it('a failing test is logged and answers false', async () => {
    const bt = onPhone('android', 33);
    fakePermissions().failWith = new Error('no activity');
    // The error strikes before the answer is set, so its starting value of false is returned.
    await expect(bt.checkPermissionBle()).resolves.toBe(false);
    expect(fakeReporter().breadcrumbs.filter((b) => b.category === 'err_ble_check_permissions')).toHaveLength(1);
  });
});

describe('requestPermission', () => {
  // Both levels lie above 21, the bound for the location request, and the pair is asked for
  // whatever the level.
  it.each([31, 26])('at API %i asks for the pair, then for fine location', async (version) => {
    const bt = onPhone('android', version);
    await bt.requestPermission();
    expect(fakePermissions().requested).toEqual([['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], ['ACCESS_FINE_LOCATION']]);
  });

  it('never fails towards its caller', async () => {
    const bt = onPhone('android', 33);
    // Fails the first of the two requests; the catch then logs once and the location request is
    // skipped.
    jest.spyOn(fakePermissions(), 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(bt.requestPermission()).resolves.toBeUndefined();
    expect(fakeReporter().breadcrumbs.filter((b) => b.category === events.ERR_BLE_REQUEST_PERMISSION)).toHaveLength(1);
  });
});

describe('the adapter', () => {
  // Only the exact state 'PoweredOn' counts as on, so an adapter that is still 'Unknown' reads as
  // off.
  it.each([
    ['PoweredOn', true],
    ['PoweredOff', false],
    ['Unauthorized', false],
    ['Unknown', false],
  ])('state %s: switched on %s', async (state, on) => {
    fakeRadio().adapterState = state;
    await expect(Bluetooth.isTurnedOn()).resolves.toBe(on);
  });

  it.each([
    ['android', 'enable'],
    ['ios', 'openSettings'],
  ] as const)('on %s handleOpen and enable both call %s', async (os, call) => {
    const bt = onPhone(os, os === 'android' ? 33 : 17);
    const spy = jest.spyOn(fakeCentral(), call);
    await bt.handleOpen();
    await bt.enable();
    // One call from handleOpen and one from enable, which delegates to it.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('there is one instance for the app', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require('./Bluetooth') as typeof import('./Bluetooth')).Bluetooth).toBe(Bluetooth);
  });
});
