// Every build-time setting, read once. Expo inlines EXPO_PUBLIC_* at bundle time,
// so each must be read as a literal `process.env.EXPO_PUBLIC_X` (no dynamic lookup).
import { pageOrigin } from './pageOrigin';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// In a web page, a peer's address given as a path ("/radio") is that path on the page's
// own origin, which passes it on: one build then serves peers on whatever ports they run.
export function onPage(value: string, scheme: 'http' | 'ws' = 'http', origin = pageOrigin()): string {
  if (origin === undefined || !value.startsWith('/')) return value;
  const url = `${origin}${value.replace(/\/+$/, '')}`;
  return scheme === 'ws' ? url.replace(/^http/, 'ws') : url;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export const Config = {
  ENV: text(process.env.EXPO_PUBLIC_ENV, 'development'),
  API_URL: onPage(text(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4010')),
  SENTRY_URL: text(process.env.EXPO_PUBLIC_SENTRY_URL, ''),
  // Browser builds for end-to-end tests only: reports are kept in the page for the test to read.
  CAPTURE_REPORTS: process.env.EXPO_PUBLIC_CAPTURE_REPORTS === '1',
  UART_SERVICE_UUID: text(process.env.EXPO_PUBLIC_UART_SERVICE_UUID, '6e400001-b5a3-f393-e0a9-e50e24dcca9e'),
  UART_RX_CHARACTERISTIC_UUID: text(
    process.env.EXPO_PUBLIC_UART_RX_CHARACTERISTIC_UUID,
    '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  ),
  UART_TX_CHARACTERISTIC_UUID: text(
    process.env.EXPO_PUBLIC_UART_TX_CHARACTERISTIC_UUID,
    '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
  ),
  // Browser builds only: the simulated frame radio's WebSocket. Empty: no radio, so
  // set-up in the browser says that it needs the phone app.
  BLE_RADIO_URL: onPage(text(process.env.EXPO_PUBLIC_BLE_RADIO_URL, ''), 'ws'),
  CONTACT_US: text(process.env.EXPO_PUBLIC_CONTACT_US, 'mailto:support@example.com'),
  LINK_POLICY: text(process.env.EXPO_PUBLIC_LINK_POLICY, 'https://example.com/privacy'),
  LINK_WEBSITE: text(process.env.EXPO_PUBLIC_LINK_WEBSITE, 'https://example.com'),
  APP_VERSION: text(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  APP_BUILD_NUMBER: text(process.env.EXPO_PUBLIC_APP_BUILD_NUMBER, '1'),
  IMAGE_SERVICE_URL: onPage(text(process.env.EXPO_PUBLIC_IMAGE_SERVICE_URL, 'http://127.0.0.1:4030')),
  // Empty means unsigned ("unsafe") image URLs; the real key is given only at build time.
  IMAGE_SERVICE_KEY: text(process.env.EXPO_PUBLIC_IMAGE_SERVICE_KEY, ''),
  ANONYMOUS_EMAIL_DOMAIN: text(process.env.EXPO_PUBLIC_ANONYMOUS_EMAIL_DOMAIN, 'anonymous.local'),
  // The host name shown at the foot of the splash screen.
  SPLASH_WEBSITE: text(process.env.EXPO_PUBLIC_SPLASH_WEBSITE, 'example.com'),
  // The browser cannot open TCP: it reaches the broker's host on this WebSocket port;
  // 0 keeps the port the server hands out (a page whose origin passes the broker on).
  MQTT_WS_PORT: int(process.env.EXPO_PUBLIC_MQTT_WS_PORT, 9001),
  // The WalletConnect (version 1) bridge that carries the wallet-app link.
  WALLETCONNECT_BRIDGE: onPage(text(process.env.EXPO_PUBLIC_WALLETCONNECT_BRIDGE, 'http://127.0.0.1:4050')),
  // HTTP time-out for every request through the shared client.
  HTTP_TIMEOUT_MS: int(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 20000),
};

export type AppConfig = typeof Config;
export const isProduction = (): boolean => Config.ENV === 'production';
