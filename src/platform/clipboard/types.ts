// The phone's clipboard: the app only ever puts text there.
export interface ClipboardPort {
  setString(text: string): Promise<void>;
}
