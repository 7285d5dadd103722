import { Config } from '../../config';
import { FakeReporter } from './fake';
import type { Reporter } from './types';

// Name under which an end-to-end test finds the kept reports in the page.
export const CAPTURED_REPORTS = '__capturedReports';

// A browser build for end-to-end tests keeps what the app hands the reporter, after the
// same filters the real client runs, so a test can look for anything that must not be there.
export function capturingReporter(): Reporter | undefined {
  if (!Config.CAPTURE_REPORTS) return undefined;
  const reporter = new FakeReporter();
  (globalThis as Record<string, unknown>)[CAPTURED_REPORTS] = reporter;
  return reporter;
}
