// The protocol library loads on first use, in its own bundle on the web, off the first
// screen. A failed load is not remembered: the next use tries again.
export type ConnectorLibrary = typeof import('./connector');

let library: Promise<ConnectorLibrary> | undefined;

export function loadConnector(): Promise<ConnectorLibrary> {
  library ??= import('./connector').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}
