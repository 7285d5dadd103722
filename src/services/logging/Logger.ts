import { reporterPort } from '../../platform/reporter';
import type { Breadcrumb, ReportData, ReportUser } from '../../platform/reporter';
import { scrub, scrubRecord } from './scrub';

// Console output becomes breadcrumbs on the phone; those never go to the reporter.
// Every other breadcrumb passes, minus any secret field in its data.
export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.data === undefined) return breadcrumb;
  return { ...breadcrumb, data: scrubRecord(breadcrumb.data) };
}

// Loads the development-time inspector set-up; given by the root so that
// production bundles need not contain it.
export type InspectorLoader = () => Promise<unknown>;

export function initLogger(environment: string, dsn: string, loadInspector?: InspectorLoader): void {
  quietly(() => reporterPort.get().init({ environment, dsn, beforeBreadcrumb: filterBreadcrumb }));
  if (environment === 'production' || loadInspector === undefined) return;
  quietly(() => {
    loadInspector().then(
      () => console.log('Reactotron configured'),
      () => undefined,
    );
  });
}

export function logEvent(category: string, data?: unknown): void {
  quietly(() => {
    const reporter = reporterPort.get();
    const extra = data === undefined ? undefined : asReportData(data);
    reporter.addBreadcrumb(
      extra === undefined ? { type: 'info', category } : { type: 'info', category, data: extra },
    );
    reporter.captureMessage(category, 'info', extra);
  });
}

export function logError(category: string, error: unknown): void {
  quietly(() => {
    const reporter = reporterPort.get();
    reporter.addBreadcrumb({ type: 'error', category, data: scrubRecord({ error }) });
    if (error instanceof Error) {
      if (error.message !== 'Aborted') reporter.captureException(error);
    } else if (typeof error === 'string') {
      reporter.captureException(new Error(error));
    }
  });
}

export function logDebug(category: string, data?: unknown): void {
  quietly(() => {
    const crumb: Breadcrumb = { level: 'debug', category };
    if (data !== undefined) crumb.data = asReportData(data);
    reporterPort.get().addBreadcrumb(crumb);
  });
}

export function setInfoLogger(user: ReportUser): void {
  quietly(() => reporterPort.get().setUser(scrubRecord(user)));
}

// The reporter takes records; any other value is wrapped so it still shows.
function asReportData(data: unknown): ReportData {
  const clean = scrub(data);
  if (clean !== null && typeof clean === 'object' && !Array.isArray(clean)) return clean as ReportData;
  return { value: clean };
}

// Logging must never break the caller.
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // nothing to report to: the reporter itself failed
  }
}
