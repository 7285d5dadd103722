import type { FileSystem } from './types';

// Files by URI, as Base64 text; reading one that is not there fails as the real one does.
export class FakeFileSystem implements FileSystem {
  files = new Map<string, string>();
  reads: string[] = [];

  async readAsBase64(uri: string): Promise<string> {
    this.reads.push(uri);
    const content = this.files.get(uri);
    if (content === undefined) throw new Error(`File '${uri}' does not exist`);
    return content;
  }
}
