import type { ClipboardPort } from './types';

// Keeps what was copied, in order; can be told to fail as a denied clipboard does.
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  failWith: Error | null = null;

  async setString(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }

  get current(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
