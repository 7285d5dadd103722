// Installs the fake of every native capability into the platform registry.
// Each capability adds its own line here.
import { FakeWifi } from '../src/platform/wifi/fake';
import { wifiPort } from '../src/platform/wifi';

export function installFakes(): void {
  wifiPort.set(new FakeWifi());
  // (fakes are added here as capabilities arrive)
}
