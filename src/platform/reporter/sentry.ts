import type {
  Breadcrumb,
  ErrorReport,
  Reporter,
  ReporterOptions,
  ReportData,
  ReportLevel,
  ReportUser,
} from './types';

type SentryModule = typeof import('@sentry/react-native');

// Over @sentry/react-native. Without an address the SDK is never loaded and every
// call is a no-op, so a build without SENTRY_URL runs without a reporter.
export class SentryReporter implements Reporter {
  private sentry: SentryModule | undefined;

  constructor(private readonly load: () => SentryModule = loadSentry) {}

  init({ environment, dsn, beforeBreadcrumb, beforeSend }: ReporterOptions): void {
    if (dsn === '') return;
    const sentry = this.load();
    sentry.init({
      dsn,
      environment,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) =>
        beforeBreadcrumb(breadcrumb as Breadcrumb) as typeof breadcrumb | null,
      // The SDK adds its own request, context and breadcrumbs to every event: the same
      // scrubber goes over all of it last.
      beforeSend: (event) => beforeSend(event as unknown as ReportData) as unknown as typeof event | null,
    });
    this.sentry = sentry;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.sentry?.addBreadcrumb(breadcrumb);
  }

  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void {
    this.sentry?.captureMessage(message, extra === undefined ? { level } : { level, extra });
  }

  captureException(report: ErrorReport): void {
    if (!this.sentry) return;
    const { name: _name, message: _message, stack: _stack, cause: _cause, ...fields } = report;
    const error = toError(report);
    this.sentry.captureException(error, Object.keys(fields).length > 0 ? { extra: fields } : undefined);
  }

  setUser(user: ReportUser | null): void {
    this.sentry?.setUser(user);
  }
}

// The SDK reads a thrown error's name, message, stack and cause chain; it gets a new
// error built from the cleaned report, so nothing the report left out comes back.
export function toError(report: ErrorReport, depth = 0): Error {
  const error = new Error(String(report.message));
  error.name = String(report.name);
  error.stack = typeof report.stack === 'string' ? report.stack : `${error.name}: ${error.message}`;
  if (report.cause !== undefined) {
    const cause = report.cause;
    (error as { cause?: unknown }).cause = isReport(cause) && depth < 8 ? toError(cause, depth + 1) : cause;
  }
  return error;
}

function isReport(value: unknown): value is ErrorReport {
  if (value === null || typeof value !== 'object') return false;
  const { name, message } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof message === 'string';
}

function loadSentry(): SentryModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentryModule;
}
