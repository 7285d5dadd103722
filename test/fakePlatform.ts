// Installs the fake of every native capability into the platform registry.
// Each capability adds its own line here.
import { FakeWifi } from '../src/platform/wifi/fake';
import { wifiPort } from '../src/platform/wifi';
import { FakeSplash } from '../src/platform/splash/fake';
import { splashPort } from '../src/platform/splash';
import { FakeWebView } from '../src/platform/webview/fake';
import { webViewPort } from '../src/platform/webview';
import { FakeReporter } from '../src/platform/reporter/fake';
import { reporterPort } from '../src/platform/reporter';
import { FakeMqttBroker } from '../src/platform/mqtt/fake';
import { mqttPort } from '../src/platform/mqtt';
import { FakeKeyValue } from '../src/platform/keyValue/fake';
import { keyValuePort } from '../src/platform/keyValue';
import { FakeSecureStore } from '../src/platform/secureStore/fake';
import { secureStorePort } from '../src/platform/secureStore';
import { FakeTimeWheel } from '../src/platform/timePicker/fake';
import { timePickerPort } from '../src/platform/timePicker';
import { FakeVibrator } from '../src/platform/vibration/fake';
import { vibrationPort } from '../src/platform/vibration';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { clipboardPort } from '../src/platform/clipboard';

let reporter = new FakeReporter();
// The reporter fake installed for this test file, to assert on what was reported.
export function fakeReporter(): FakeReporter {
  return reporter;
}

let vibrator = new FakeVibrator();
// The vibration fake installed for this test file.
export function fakeVibrator(): FakeVibrator {
  return vibrator;
}

export function installFakes(): void {
  wifiPort.set(new FakeWifi());
  splashPort.set(new FakeSplash());
  webViewPort.set(FakeWebView);
  reporter = new FakeReporter();
  reporterPort.set(reporter);
  mqttPort.set(new FakeMqttBroker());
  keyValuePort.set(new FakeKeyValue());
  secureStorePort.set(new FakeSecureStore());
  timePickerPort.set(FakeTimeWheel);
  vibrator = new FakeVibrator();
  vibrationPort.set(vibrator);
  clipboardPort.set(new FakeClipboard());
  // (fakes are added here as capabilities arrive)
}
