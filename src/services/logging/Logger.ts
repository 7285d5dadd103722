import { reporterPort } from '../../platform/reporter';
import type { Breadcrumb, ErrorReport, ReportData, ReportEvent, ReportUser } from '../../platform/reporter';
import { reporterReady } from './reporterReady';
import { scrub, scrubRecord } from './scrub';

// Console output becomes breadcrumbs on the phone; those never go to the reporter.
// Every other breadcrumb passes, minus the secrets in its message and data.
export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  return scrub(breadcrumb) as Breadcrumb;
}

// The last look at every event before it leaves: what the reporting client added
// itself (request, context, its own breadcrumbs) is cleaned like the app's own data.
export function filterEvent(event: ReportEvent): ReportEvent | null {
  return scrub(event) as ReportEvent;
}

// The reporter gets a cleaned plain copy of the error, its cause chain included.
function errorReport(error: Error): ErrorReport {
  return scrub(error) as ErrorReport;
}

// Loads the development-time inspector set-up; given by the root so that
// production bundles need not contain it.
export type InspectorLoader = () => Promise<unknown>;

export function initLogger(environment: string, dsn: string, loadInspector?: InspectorLoader): void {
  quietly(() =>
    reporterPort.get().init({ environment, dsn, beforeBreadcrumb: filterBreadcrumb, beforeSend: filterEvent, ready: reporterReady }),
  );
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
      if (error.message !== 'Aborted') reporter.captureException(errorReport(error));
    } else if (typeof error === 'string') {
      reporter.captureException(errorReport(new Error(error)));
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

// Later reports name no one: the user signed out.
export function clearInfoLogger(): void {
  quietly(() => reporterPort.get().setUser(null));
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
