import { field } from './fields';

export enum RequestSetupMode {
  STAGING = 0,
  PRODUCTION = 1,
}

// Sent to a frame as JSON text during set-up; the snake-case names are that wire format.
export interface RequestSetup {
  wifi_ssid: string;
  wifi_psk: string;
  owner: string;
  mode: RequestSetupMode;
}

export function createRequestSetup(p?: Partial<RequestSetup>): RequestSetup {
  return {
    wifi_ssid: field(p, 'wifi_ssid', ''),
    wifi_psk: field(p, 'wifi_psk', ''),
    owner: field(p, 'owner', ''),
    mode: field(p, 'mode', RequestSetupMode.STAGING),
  };
}
