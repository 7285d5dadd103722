// Reading a local file the app made or was handed (a resized picture).
export interface FileSystem {
  // The file's whole content as standard Base64 text.
  readAsBase64(uri: string): Promise<string>;
}
