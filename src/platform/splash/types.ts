// The native splash screen that stands in front until the session start is done.
export interface SplashScreen {
  // Keeps the native splash in front after the first frame; called once at load.
  keep(): Promise<void>;
  // Takes the native splash away. Safe to call more than once.
  hide(): Promise<void>;
}
