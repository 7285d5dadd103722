/*
 * A vibrator that drives no motor and lists the requested milliseconds in call order.
 */
import type { Vibrator } from './types';

// Records each vibration's duration.
export class FakeVibrator implements Vibrator {
  readonly calls: number[] = [];

  vibrate(durationMs: number): void {
    this.calls.push(durationMs);
  }
}
