import type { Reporter } from './types';

// Phone builds always report through the real client.
export function capturingReporter(): Reporter | undefined {
  return undefined;
}
