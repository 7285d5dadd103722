import { definePort } from '../registry';
import { capturingReporter } from './capture';
import type { Reporter } from './types';

export type * from './types';

// The real adapter pulls in @sentry/react-native, which starts a timer on import,
// so it is loaded only when the app first reaches for the reporter.
export const reporterPort = definePort<Reporter>('reporter', () => {
  const captured = capturingReporter();
  if (captured) return captured;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SentryReporter } = require('./sentry') as typeof import('./sentry');
  return new SentryReporter();
});
