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
import { FakeOs } from '../src/platform/os/fake';
import { osPort } from '../src/platform/os';
import { FakePermissions } from '../src/platform/permissions/fake';
import { permissionsPort } from '../src/platform/permissions';
import { blePort } from '../src/platform/ble';
import { RemoteCentral } from '../src/platform/ble/remote';
import { SimRadio } from '../peers/ble/radio';
import { FakeCamera } from '../src/platform/camera/fake';
import { cameraPort } from '../src/platform/camera';
import { FakeAnimation } from '../src/platform/animation/fake';
import { animationPort } from '../src/platform/animation';
import { inProcessLink } from '../peers/ble/link';
import { FakeWalletConnect } from '../src/platform/walletConnect/fake';
import { walletConnectPort } from '../src/platform/walletConnect';
import { FakeImagePicker } from '../src/platform/imagePicker/fake';
import { imagePickerPort } from '../src/platform/imagePicker';
import { FakeImageResizer } from '../src/platform/imageResizer/fake';
import { imageResizerPort } from '../src/platform/imageResizer';
import { FakeFileSystem } from '../src/platform/fileSystem/fake';
import { fileSystemPort } from '../src/platform/fileSystem';

let reporter = new FakeReporter();
// The reporter fake installed for this test file, to assert on what was reported.
export function fakeReporter(): FakeReporter {
  return reporter;
}

let walletConnect = new FakeWalletConnect();
// The wallet-connection fake installed for this test file: tests play the wallet with it.
export function fakeWalletConnect(): FakeWalletConnect {
  return walletConnect;
}

let vibrator = new FakeVibrator();
// The vibration fake installed for this test file.
export function fakeVibrator(): FakeVibrator {
  return vibrator;
}

let radio = new SimRadio({ uart });
let central = new RemoteCentral(inProcessLink(radio));
let permissions = new FakePermissions();
let os = new FakeOs();

// Read when the radio is first used: some suites set the build settings before they
// load the app's modules.
function uart() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Config } = require('../src/config') as typeof import('../src/config');
  return {
    service: Config.UART_SERVICE_UUID,
    rx: Config.UART_RX_CHARACTERISTIC_UUID,
    tx: Config.UART_TX_CHARACTERISTIC_UUID,
  };
}

// The simulated frame radio behind the Bluetooth LE central, with no frames until a
// test adds them; the central speaks to it as the browser does over its WebSocket.
export function fakeRadio(): SimRadio {
  return radio;
}

export function fakeCentral(): RemoteCentral {
  return central;
}

export function fakePermissions(): FakePermissions {
  return permissions;
}

let camera = new FakeCamera();
export function fakeCamera(): FakeCamera {
  return camera;
}

export function fakeOs(): FakeOs {
  return os;
}

let imagePicker = new FakeImagePicker();
let fileSystem = new FakeFileSystem();
let imageResizer = new FakeImageResizer(fileSystem);
export function fakeImagePicker(): FakeImagePicker {
  return imagePicker;
}
export function fakeImageResizer(): FakeImageResizer {
  return imageResizer;
}
export function fakeFileSystem(): FakeFileSystem {
  return fileSystem;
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
  os = new FakeOs();
  osPort.set(os);
  permissions = new FakePermissions();
  permissionsPort.set(permissions);
  radio = new SimRadio({ uart });
  central = new RemoteCentral(inProcessLink(radio));
  blePort.set(central);
  camera = new FakeCamera();
  cameraPort.set(camera);
  animationPort.set(FakeAnimation);
  walletConnect = new FakeWalletConnect();
  walletConnectPort.set(walletConnect.factory);
  imagePicker = new FakeImagePicker();
  imagePickerPort.set(imagePicker);
  fileSystem = new FakeFileSystem();
  fileSystemPort.set(fileSystem);
  imageResizer = new FakeImageResizer(fileSystem);
  imageResizerPort.set(imageResizer);
  // (fakes are added here as capabilities arrive)
}
