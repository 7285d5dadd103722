import type { SplashScreen } from './types';

// Records whether the native splash would still be in front.
export class FakeSplash implements SplashScreen {
  visible = true;
  hideCalls = 0;

  async keep(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.hideCalls += 1;
    this.visible = false;
  }
}
