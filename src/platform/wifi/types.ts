// The phone's current Wi-Fi network, as far as the platform will tell.
export interface WifiInfo {
  // The SSID of the network the phone is on, or null when it is on none or the
  // platform withholds it (no permission, a browser). May reject.
  currentSsid(): Promise<string | null>;
}
