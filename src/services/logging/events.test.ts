/*
 * Pins the reported event names: each is its key in lower case unless `EXCEPTIONS` lists it, so a
 * renamed key or value shows up here.
 */
import { events } from './events';

// The six whose reported names differ from the key in lower case.
const EXCEPTIONS: Record<string, string> = {
  ERR_GET_LIST_WALLET: 'err_get_wallets',
  ERR_REFRESH_LIST_WALLET: 'err_refresh_wallets',
  ERR_CONNECT_WALLET: 'err_connect_wallets',
  ERR_DISCONNECT_WALLET: 'err_disconnect_wallets',
  FRAME_SETUP_CREATE_NEW: 'frame_setup_create_device',
  ERR_BLE_CHECK_PERMISSION: 'err_ble_check_permissions',
};

describe('events', () => {
  test('holds 79 names, from INIT_APP to ERR_GET_DETAIL_DEFAULT_COLLECTIONS', () => {
    const keys = Object.keys(events);
    // Adding or removing an event means changing this count, and the last index with it.
    expect(keys).toHaveLength(79);
    expect(keys[0]).toBe('INIT_APP');
    expect(keys[78]).toBe('ERR_GET_DETAIL_DEFAULT_COLLECTIONS');
  });

  test.each(Object.entries(events))('%s reports %s', (key, value) => {
    expect(value).toBe(EXCEPTIONS[key] ?? key.toLowerCase());
  });

  test.each([
    ['FRAME_SETUP_CREATE_NEW', 'frame_setup_create_device'],
    ['FRAME_SETUP_CREATE_NEW_SUCCESS', 'frame_setup_create_new_success'],
    ['ERR_BLE_CHECK_PERMISSIONS', 'err_ble_check_permissions'],
    ['CURRENT_SCREEN', 'current_screen'],
  ] as const)('%s is "%s"', (key, value) => {
    expect(events[key]).toBe(value);
  });

  test('two keys share a value only where intended', () => {
    const values = Object.values(events);
    // Keeps each occurrence after the first, so a value shared by two keys is listed once. Here
    // `ERR_BLE_CHECK_PERMISSION` and `ERR_BLE_CHECK_PERMISSIONS` share one; a third key with it
    // would list it twice and fail.
    const repeated = values.filter((v, i) => values.indexOf(v) !== i);
    expect(repeated).toEqual(['err_ble_check_permissions']);
  });
});
