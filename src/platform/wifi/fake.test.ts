/*
 * Steers one fake through its public fields, which each lookup reads when called; while failWith
 * is set, it wins over ssid.
 */
import { wifiPort } from './index';
import { FakeWifi } from './fake';

test('jest runs on the fake, which answers what it is told', async () => {
  const wifi = wifiPort.get() as FakeWifi;
  expect(wifi).toBeInstanceOf(FakeWifi);
  wifi.ssid = 'Home';
  await expect(wifi.currentSsid()).resolves.toBe('Home');
  wifi.failWith = new Error('no permission');
  await expect(wifi.currentSsid()).rejects.toThrow('no permission');
  wifi.failWith = null;
});
