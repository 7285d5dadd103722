// The operating system the app runs on, as set-up needs to know it.
export interface OsInfo {
  // 'web' only in the browser build.
  readonly OS: 'android' | 'ios' | 'web';
  // Android: the API level; iOS: the major version; web: 0.
  readonly Version: number;
}
