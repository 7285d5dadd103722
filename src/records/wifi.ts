import { field } from './fields';

// The last Wi-Fi credentials typed during a set-up, kept to prefill the next one.
export interface Wifi {
  name: string;
  password: string;
}

export function createWifi(p?: Partial<Wifi>): Wifi {
  return {
    name: field(p, 'name', ''),
    password: field(p, 'password', ''),
  };
}
