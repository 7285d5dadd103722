import type { Breadcrumb, Reporter, ReporterOptions, ReportData, ReportLevel, ReportUser } from './types';

type SentryModule = typeof import('@sentry/react-native');

// Over @sentry/react-native. Without an address the SDK is never loaded and every
// call is a no-op, so a build without SENTRY_URL runs without a reporter.
export class SentryReporter implements Reporter {
  private sentry: SentryModule | undefined;

  constructor(private readonly load: () => SentryModule = loadSentry) {}

  init({ environment, dsn, beforeBreadcrumb }: ReporterOptions): void {
    if (dsn === '') return;
    const sentry = this.load();
    sentry.init({
      dsn,
      environment,
      beforeBreadcrumb: (breadcrumb) =>
        beforeBreadcrumb(breadcrumb as Breadcrumb) as typeof breadcrumb | null,
    });
    this.sentry = sentry;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.sentry?.addBreadcrumb(breadcrumb);
  }

  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void {
    this.sentry?.captureMessage(message, extra === undefined ? { level } : { level, extra });
  }

  captureException(error: Error): void {
    this.sentry?.captureException(error);
  }

  setUser(user: ReportUser | null): void {
    this.sentry?.setUser(user);
  }
}

function loadSentry(): SentryModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentryModule;
}
