// The phone's bundle already holds the crash reporter's SDK: it is set up at load, so a
// crash during the start is reported too.
export const reporterReady: (() => Promise<void>) | undefined = undefined;
