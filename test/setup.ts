// Shared jest set-up: nothing native runs here; fakes stand in through the platform registry.
import { installFakes } from './fakePlatform';
import { nodeFetch } from './nodeHttp';

installFakes();

// Tests in the node environment talk to real sockets with the platform's fetch: node's,
// which jest-expo's set-up replaced with expo's (that has no native side here).
if (typeof navigator === 'undefined' || navigator.product !== 'ReactNative') globalThis.fetch = nodeFetch();

// Reanimated's warnings that say only what jest is not (scrollTo and measure have no native
// view here) or that the collapsible tab view of the gallery reads a shared value while it
// renders (strict mode; the library's reading, not ours) are off. Every other warning of
// Reanimated stays. Only React Native test environments load Reanimated.
if (typeof navigator !== 'undefined' && navigator.product === 'ReactNative') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { configureReanimatedLogger, ReanimatedLogLevel } = require('react-native-reanimated');
  configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });
  // The logger's own configuration, where it reads the function it writes through.
  type LogData = { level: number; message: string };
  const config = (globalThis as { __reanimatedLoggerConfig?: { logFunction: (data: LogData) => void } })
    .__reanimatedLoggerConfig;
  if (config) {
    const log = config.logFunction;
    config.logFunction = (data: LogData) => {
      if (!/ (is not supported|cannot be used) with Jest\.$/.test(data.message)) log(data);
    };
  }
}
