// The phone's vibration motor.
export interface Vibrator {
  // Vibrates once for about the given time; does nothing where the device cannot.
  vibrate(durationMs: number): void;
}
