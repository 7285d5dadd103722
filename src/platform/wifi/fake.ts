import type { WifiInfo } from './types';

// In-memory stand-in: tests set the network name or make the lookup fail,
// and can await the pending answer.
export class FakeWifi implements WifiInfo {
  ssid: string | null = null;
  failWith: Error | null = null;
  calls = 0;
  private pending: Promise<unknown> = Promise.resolve();

  currentSsid(): Promise<string | null> {
    this.calls += 1;
    const answer = this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.ssid);
    this.pending = answer.catch(() => undefined);
    return answer;
  }

  // Resolves once the last lookup has settled.
  settled(): Promise<unknown> {
    return this.pending;
  }
}

