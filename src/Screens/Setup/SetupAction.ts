// The set-up exchange with one frame over Bluetooth LE, shared by the list and the QR
// flows: scan, connect, MAC request, topics, server endpoint, Wi-Fi set-up, the frame's
// confirmation, registration with the server. Each wait has its own handle, and two of
// them are the gates of the exchange: a MAC reply is taken only while timerGetAddress is
// set, a SETUP reply only while timerSetupId is set. Every wait belongs to one connection:
// a drop or a new connect ends them, and work still running for an ended connection
// changes nothing the user sees.
import type { Dispatch } from '@reduxjs/toolkit';

import { isObject } from '../../services/http/failure';
import { Config } from '../../config';
import { Bluetooth } from '../../frame_link/Bluetooth';
import { readSetupReply } from '../../frame_link/bleNotification';
import { summarizeNotification } from '../../frame_link/notificationSummary';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { buildMessage, utf8Bytes } from '../../frame_link/messages';
import { getConfigMQTT } from '../../frame_link/useMQTT';
import { hidePopup, showPopup } from '../../components/NotifyModal/popup';
import { blePort, WriteTooLongError } from '../../platform/ble';
import { osPort } from '../../platform/os';
import { permissionsPort } from '../../platform/permissions';
import {
  createConfigSetup,
  createPeripheral,
  type ConfigSetup,
  type DeviceType,
  type Frame,
  type Peripheral,
} from '../../records';
import { DeviceApi } from '../../services/api';
import { events, logError, logEvent } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { appendFrame, setWifi, showToast } from '../../state';
import { i18n } from '../../translations';
import {
  CONNECT_TIMEOUT_MS,
  MAC_WAIT_MS,
  MAX_WRITE_BYTES,
  MTU,
  SCAN_SECONDS,
  SETUP_REPLY_WAIT_MS,
  SetupStatus,
  type SetupComponent,
  type SetupHandlers,
  type SetupInput,
  type SetupNavigation,
} from './setupTypes';

const SETUP_FAILED = 'Setup failed. Please try again';
type Timer = ReturnType<typeof setTimeout>;

function readFrame(device: unknown): Frame | undefined {
  try {
    return Parser.parseFrame(device, false);
  } catch {
    return undefined;
  }
}

/**
 * Anything may be thrown here, so an Error and a plain object are both read for a message. An
 * object { message: 'Name taken' } gives 'Name taken', while an empty message, a message that is
 * not a string, or a bare thrown string gives 'Something went wrong'.
 */
function failureMessage(error: unknown): string {
  const message = isObject(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Something went wrong';
}

export abstract class SetupAction {
  connectedPeripheral: Peripheral = createPeripheral();
  config: ConfigSetup;
  macAddress = '';
  wifiName = '';
  // The Wi-Fi password: held for the SETUP message and the server's record, never logged.
  wifiPass = '';
  faChannel = '';
  fdChannel = '';
  scannedBleName = '';
  userId = '';
  component: SetupComponent;
  dispatch: Dispatch;
  navigation: SetupNavigation;
  deviceType: DeviceType;
  peripherals = new Map<string, Peripheral>();
  // The connect time-out.
  timerConnectId: Timer | undefined;
  // The wait for the frame's SETUP reply.
  timerSetupId: Timer | undefined;
  // The wait for the frame's MAC.
  timerGetAddress: Timer | undefined;
  // One set-up registers one device: no second registration runs or follows.
  private registering = false;
  private registered = false;
  private matchedThisScan = false;
  // Counts the connections: async steps compare it with the one they started under.
  private link = 0;
  private linkState: 'none' | 'connecting' | 'up' = 'none';

  constructor({ component, dispatch, navigation, deviceType }: SetupInput) {
    this.config = createConfigSetup({ ...getConfigMQTT() });
    this.component = component;
    this.dispatch = dispatch;
    this.navigation = navigation;
    this.deviceType = deviceType;
  }

  // What differs between the flows.
  protected abstract onNamedScan(): void;
  protected abstract onScanReset(): void;
  protected abstract onFrameFound(): void;
  // `peripheralId`: the registered frame's, which the current link may no longer be.
  protected abstract afterCreated(frame: Frame, peripheralId: string): Promise<void>;

  /**
   * The arrow functions keep this bound, so the handlers can be passed on to event emitters as
   * they are.
   */
  addListeners(): SetupHandlers {
    return {
      handleDiscoverPeripheral: (p) => this.handleDiscoverPeripheral(p),
      handleStopScan: () => this.handleStopScan(),
      handleConnectedPeripheral: (e) => this.handleConnectedPeripheral(e),
      handleDisconnectedPeripheral: (e) => this.handleDisconnectedPeripheral(e),
      handleReadBleNotification: (e) => this.handleReadBleNotification(e),
    };
  }

  // The view closed: nothing of this set-up may fire any more.
  dispose(): void {
    this.endWaits();
  }

  private endWaits(): void {
    clearTimeout(this.timerConnectId);
    clearTimeout(this.timerGetAddress);
    clearTimeout(this.timerSetupId);
    this.timerConnectId = undefined;
    this.timerGetAddress = undefined;
    this.timerSetupId = undefined;
  }

  // The connection before is over: its waits end, and its late replies and its steps
  // still running are not taken for the next one.
  private endLink(): void {
    this.endWaits();
    this.link += 1;
    this.linkState = 'none';
  }

  async scanBle(name?: string): Promise<void> {
    const { setScanning } = this.component;
    if (name) {
      this.scannedBleName = name;
      // One connect per chosen frame: a sighting from a scan still running counts too.
      this.matchedThisScan = false;
      this.onNamedScan();
    }
    try {
      if (!(await Bluetooth.isTurnedOn())) {
        this.showPopupRequestBLE();
        return;
      }
      const isValid = await Bluetooth.checkPermissionBle();
      logEvent(events.BLE_CHECK_PERMISSION, { isValid });
      if (!isValid) {
        await Bluetooth.requestPermission();
        return;
      }
      // The scan still running already found the named frame: it is being connected.
      if (this.scannedBleName !== '' && this.matchedThisScan) return;
      this.peripherals = new Map();
      this.onScanReset();
      setScanning(true);
      logEvent(events.BLE_PRESS_SCAN);
      await blePort.get().scan({ serviceUUIDs: null, seconds: SCAN_SECONDS, allowDuplicates: false });
      logEvent(events.BLE_PRESS_SCAN_SUCCESS);
    } catch (error) {
      logError(events.ERR_BLE_START_SCAN, error);
      setScanning(false);
    }
  }

  async stopScan(): Promise<void> {
    try {
      await blePort.get().stopScan();
    } catch {
      // stopping a scan that is not running is no fault
    }
  }

  /**
   * Works in two modes, chosen by scannedBleName. With no name it collects each advertiser that
   * looks like a frame; with a name it connects to the first match and ignores the rest of the
   * scan.
   */
  handleDiscoverPeripheral(peripheral: unknown): void {
    try {
      if (!isObject(peripheral)) return;
      const advertising = isObject(peripheral.advertising) ? peripheral.advertising : {};
      const localName = typeof advertising.localName === 'string' ? advertising.localName : '';
      if (this.scannedBleName === '') {
        if (!localName.includes('Zibframe') || !Array.isArray(advertising.serviceUUIDs)) return;
        const found = Parser.parsePeripheral(peripheral);
        if (found.id === '') return;
        // Map order is first insertion: a frame seen again keeps its place.
        this.peripherals.set(found.id, found);
        this.onFrameFound();
        return;
      }
      // The scanned text need only be part of the advertised name, with the same letter case:
      // '4F2A' matches 'Zibframe 4F2A' but '4f2a' does not.
      if (this.matchedThisScan || localName === '' || !localName.includes(this.scannedBleName)) return;
      // Set before any asynchronous work, because more advertisements can arrive while the scan is
      // being stopped.
      this.matchedThisScan = true;
      void this.stopScan();
      void this.connect(Parser.parsePeripheral(peripheral));
    } catch (error) {
      logError(events.ERR_BLE_START_SCAN, error);
    }
  }

  handleStopScan(): void {
    this.component.setScanning(false);
  }

  async connect(peripheral: Peripheral): Promise<void> {
    const { setSelectedPer, setSetupStatus, setError, setShowModal, setLoading } = this.component;
    // Linked or being linked already: a second connect would fail over a working link.
    if (peripheral.id !== '' && peripheral.id === this.connectedPeripheral.id && this.linkState !== 'none') {
      // The card says where that link is, as a new connect would come to; the step stays.
      setSelectedPer(peripheral);
      setSetupStatus(this.linkState === 'up' ? SetupStatus.CONNECTED : SetupStatus.CONNECTING);
      setError('');
      setShowModal(true);
      return;
    }
    logEvent(events.BLE_CONNECT_PERIPHERAL_ID, { selected: peripheral });
    this.endLink();
    const link = this.link;
    this.connectedPeripheral = peripheral;
    this.linkState = 'connecting';
    this.timerConnectId = setTimeout(() => this.onConnectTimeout(), CONNECT_TIMEOUT_MS);
    setSelectedPer(peripheral);
    setSetupStatus(SetupStatus.CONNECTING);
    setError('');
    // A new connection starts with a usable form.
    setLoading(false);
    setShowModal(true);
    try {
      await this.stopScan();
      await blePort.get().connect(peripheral.id);
      logEvent(events.BLE_CONNECT_PERIPHERAL_ID_SUCCESS, { id: peripheral.id });
    } catch (error) {
      logError(events.ERR_BLE_CONNECT_TO_PERIPHERAL_ID, error);
      if (link !== this.link) return;
      // The timeout stays armed and tells the user to try again when it expires.
      this.linkState = 'none';
      setSetupStatus(SetupStatus.ERR_CONNECTING);
    }
  }

  private onConnectTimeout(): void {
    const { setSetupStatus, setError, setLoading } = this.component;
    this.timerConnectId = undefined;
    this.linkState = 'none';
    setSetupStatus(SetupStatus.ERR_CONNECTING);
    setError('Please try again.');
    setLoading(false);
  }

  /**
   * An event without a usable id never counts, even when the chosen record is blank and its id is
   * empty too.
   */
  private isChosen(event: unknown): boolean {
    const id = isObject(event) && typeof event.peripheral === 'string' ? event.peripheral : '';
    return id !== '' && id === this.connectedPeripheral.id;
  }

  handleConnectedPeripheral(event: unknown): void {
    if (!this.isChosen(event)) return;
    clearTimeout(this.timerConnectId);
    this.timerConnectId = undefined;
    this.linkState = 'up';
    this.component.setSetupStatus(SetupStatus.CONNECTED);
  }

  handleDisconnectedPeripheral(event: unknown): void {
    logEvent(events.BLE_DISCONNECT_PERIPHERAL_ID, { data: event });
    if (!this.isChosen(event)) return;
    const { setCurrentStep, setSetupStatus, setError, setLoading } = this.component;
    // The drop ends this connection's waits; none of them may fire into the next one.
    this.endLink();
    setCurrentStep(0);
    setSetupStatus(SetupStatus.ERR_CONNECTING);
    setError('Frame was disconnected');
    setLoading(false);
  }

  async handleConnectConfig(wifiName: string, wifiPass: string): Promise<void> {
    if (this.registering) return;
    const { setError, setLoading } = this.component;
    const link = this.link;
    clearTimeout(this.timerGetAddress);
    this.timerGetAddress = setTimeout(() => this.onMacWaitExpired(), MAC_WAIT_MS);
    this.wifiName = wifiName;
    this.wifiPass = wifiPass;
    this.dispatch(setWifi({ name: wifiName, password: wifiPass }));
    setError('');
    setLoading(true);
    try {
      await this.startNotification(this.connectedPeripheral.id);
      if (link !== this.link) return;
      await this.getMacAddress(this.connectedPeripheral.id);
    } catch (error) {
      logError(events.ERR_BLE_SEND_INFO_SETUP, error);
      if (link !== this.link) return;
      clearTimeout(this.timerGetAddress);
      this.timerGetAddress = undefined;
      this.failSetup();
    }
  }

  // No MAC in time: the wait is over, and a late reply is not taken.
  private onMacWaitExpired(): void {
    this.timerGetAddress = undefined;
    // The updater form keeps an error that is already shown, such as 'Frame was disconnected', and
    // fills in the general text only when there is none.
    this.component.setError((shown) => shown || SETUP_FAILED);
    this.component.setLoading(false);
  }

  private failSetup(): void {
    const { setSetupStatus, setError, setLoading } = this.component;
    setSetupStatus(SetupStatus.ERR_CONNECTING);
    setError((shown) => shown || SETUP_FAILED);
    setLoading(false);
  }

  async startNotification(id: string): Promise<void> {
    const central = blePort.get();
    logEvent(events.BLE_START_NOTIFICATION, { connectedId: id });
    // Services have to be discovered on the connection before their characteristics can be used.
    await central.retrieveServices(id);
    // A reply must fit one notification: they are never joined.
    if (osPort.get().OS === 'android') await central.requestMtu(id, MTU);
    await central.startNotification(id, Config.UART_SERVICE_UUID, Config.UART_TX_CHARACTERISTIC_UUID);
    logEvent(events.BLE_START_NOTIFICATION_SUCCESS, { connectedId: id });
  }

  /**
   * The limit counts UTF-8 bytes, not characters: an 'é' in a network name takes two. A refusal
   * throws before anything is sent, and each caller's error path ends in failSetup.
   */
  protected async write(id: string, bytes: number[]): Promise<void> {
    // Never sent cut: a message longer than one write is refused.
    if (bytes.length > MAX_WRITE_BYTES) throw new WriteTooLongError(bytes.length, MAX_WRITE_BYTES);
    await blePort
      .get()
      .write(id, Config.UART_SERVICE_UUID, Config.UART_RX_CHARACTERISTIC_UUID, bytes, MAX_WRITE_BYTES);
  }

  /**
   * Resolves when the request is written. The address itself arrives later through
   * handleReadBleNotification.
   */
  async getMacAddress(id: string): Promise<void> {
    const bytes = utf8Bytes(buildMessage(FrameCommands.GET_MAC_ADDRESS, {}));
    logEvent(events.BLE_START_GET_MAC_ADDRESS, { data: bytes });
    await this.write(id, bytes);
    logEvent(events.BLE_START_GET_MAC_ADDRESS_SUCCESS);
  }

  handleReadBleNotification(event: unknown): void {
    try {
      logEvent(events.BLE_RECEIVED_RAW_DATA, { res: summarizeNotification(event) });
      const reply = readSetupReply(event);
      logEvent(events.BLE_PARSE_RAW_DATA, { data: reply.data });
      const mac = typeof reply.data.mac_address === 'string' ? reply.data.mac_address : '';
      if (reply.type === FrameCommands.SETUP) {
        const open = this.timerSetupId !== undefined && !this.registering && !this.registered;
        if (open && this.macAddress !== '' && mac === this.macAddress) void this.createDevice(this.macAddress);
      } else if (reply.type === FrameCommands.GET_MAC_ADDRESS && mac !== '' && this.timerGetAddress !== undefined) {
        this.macAddress = mac;
        this.fdChannel = `${this.deviceType.id}/fd/${mac}`;
        this.faChannel = `${this.deviceType.id}/fa/${mac}`;
        void this.handleSetup();
        // Closed now, so that a second MAC reply is ignored while these writes run.
        clearTimeout(this.timerGetAddress);
        this.timerGetAddress = undefined;
      }
    } catch (error) {
      logError(events.ERR_BLE_READ_NOTIFICATION, error);
    }
  }

  async handleSetup(): Promise<void> {
    const link = this.link;
    try {
      await this.sendAdditionalData();
    } catch (error) {
      logError(events.ERR_BLE_SEND_INFO_SETUP, error);
      if (link === this.link) this.failSetup();
      return;
    }
    if (link === this.link) await this.sendConfigSetup();
  }

  async sendAdditionalData(): Promise<void> {
    const { apiUrl } = this.config;
    // JSON-escaped, so that no address can add members to the message.
    const text = buildMessage(FrameCommands.SEND_ADDITIONAL_DATA, { api_endpoint: apiUrl });
    logEvent(events.BLE_SEND_ADDITIONAL_DATA, { data: apiUrl });
    await this.write(this.connectedPeripheral.id, utf8Bytes(text));
    logEvent(events.BLE_SEND_ADDITIONAL_DATA_SUCCESS, { data: apiUrl });
  }

  async sendConfigSetup(): Promise<void> {
    if (this.connectedPeripheral.id === '') return;
    const link = this.link;
    clearTimeout(this.timerSetupId);
    // On expiry the form is usable again; the handle stays set, so a late reply still counts.
    this.timerSetupId = setTimeout(() => this.component.setLoading(false), SETUP_REPLY_WAIT_MS);
    try {
      const request = Parser.parseRequestSetup({
        ...this.config,
        wifiName: this.wifiName,
        wifiPass: this.wifiPass,
        faChannel: this.faChannel,
        fdChannel: this.fdChannel,
      });
      // No owner at set-up: the key is left out altogether.
      const text = buildMessage(FrameCommands.SETUP, {
        wifi_ssid: request.wifi_ssid,
        wifi_psk: request.wifi_psk,
        mode: request.mode,
      });
      logEvent(events.BLE_SEND_INFO_SETUP);
      await this.write(this.connectedPeripheral.id, utf8Bytes(text));
      logEvent(events.BLE_SEND_INFO_SETUP_SUCCESS);
    } catch (error) {
      logError(events.ERR_BLE_SEND_INFO_SETUP, error);
      if (link === this.link) this.failSetup();
    }
  }

  async createDevice(macAddress: string): Promise<void> {
    const { setLoading, setShowModal, setError } = this.component;
    const link = this.link;
    // The frame that is registered, whatever connection is current when the server answers.
    const registeredId = this.connectedPeripheral.id;
    this.registering = true;
    setLoading(true);
    try {
      const metadata = JSON.stringify({ wifi_name: this.wifiName, wifi_pass: this.wifiPass });
      const { name } = this.connectedPeripheral;
      const reply = await DeviceApi.create(this.deviceType.id, this.faChannel, this.fdChannel, metadata, name, macAddress);
      const device = isObject(reply.data) ? reply.data.device : undefined;
      if (device === undefined || device === null) return;
      const frame = readFrame(device);
      if (!frame) {
        // The form stays, with the failure shown where the user looks.
        logError(events.ERR_CREATE_DEVICE, new Error('The device creation reply holds no readable device'));
        if (link === this.link) setError('Something went wrong');
        return;
      }
      // The server holds the device now: the set-up is done, even when the link dropped
      // while the server answered.
      setShowModal(false);
      this.dispatch(appendFrame(frame));
      this.registered = true;
      logEvent(events.FRAME_SETUP_CREATE_NEW_SUCCESS, {
        data: {
          deviceTypeId: this.deviceType.id,
          faChannel: this.faChannel,
          fdChannel: this.fdChannel,
          metadata: JSON.stringify({ wifi_name: this.wifiName }),
          name,
          mac: macAddress,
        },
      });
      this.dispatch(showToast({ title: 'Success', message: 'Successful connection.' }));
      await this.afterCreated(frame, registeredId);
      await this.disconnect();
      this.navigation.popToTop();
    } catch (error) {
      logError(events.ERR_CREATE_DEVICE, error);
      if (link === this.link) setError(failureMessage(error));
      // Cancelled, but the handle stays set: a later SETUP reply may still register.
      clearTimeout(this.timerSetupId);
    } finally {
      this.registering = false;
      setLoading(false);
    }
  }

  async disconnect(): Promise<void> {
    const { id } = this.connectedPeripheral;
    // Let go first: the end of our own link is no drop of the chosen frame.
    this.connectedPeripheral = createPeripheral();
    this.endLink();
    try {
      await blePort.get().disconnect(id);
    } catch {
      // already gone
    }
  }

  showPopupRequestBLE(): void {
    // Everything but Android takes the settings route, as iOS does not let an app switch Bluetooth
    // on.
    const ios = osPort.get().OS !== 'android';
    const t = i18n.t.bind(i18n);
    showPopup(t('common.turnedOffBle'), t('common.descRequestBle'), undefined, [
      { title: t('common.cancel').toUpperCase(), outline: true, onPress: hidePopup },
      {
        title: ios ? t('OPEN SETTINGS') : t('common.turnOn'),
        outline: false,
        onPress: () => {
          hidePopup();
          // Not waited for: a refusal changes nothing here.
          void (ios ? Bluetooth.handleOpen() : Bluetooth.enable()).catch(() => undefined);
        },
      },
    ]);
  }

  /**
   * Opens the system settings instead of asking in the app; a failure to open them is ignored.
   */
  showPopupRequestCamera(): void {
    void permissionsPort
      .get()
      .openSettings()
      .catch(() => undefined);
  }

  isTurnedOnBle(): Promise<boolean> {
    return Bluetooth.isTurnedOn();
  }

  isTurnedOnPermissionBle(): Promise<boolean> {
    return Bluetooth.checkPermissionBle();
  }

  requestPermissionBle(): Promise<void> {
    return Bluetooth.requestPermission();
  }

  /**
   * Never rejects: a check that fails counts as not granted, as does any answer other than
   * 'granted'.
   */
  async isTurnedOnPermissionCamera(): Promise<boolean> {
    try {
      return (await permissionsPort.get().check('CAMERA')) === 'granted';
    } catch {
      return false;
    }
  }
}
