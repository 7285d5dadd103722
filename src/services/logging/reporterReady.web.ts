import { afterStart } from './afterStart';

// The browser fetches the SDK as a bundle of its own, once the start has ended.
export const reporterReady: (() => Promise<void>) | undefined = afterStart;
