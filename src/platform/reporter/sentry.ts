import type {
  Breadcrumb,
  ErrorReport,
  Reporter,
  ReporterOptions,
  ReportData,
  ReportLevel,
  ReportUser,
} from './types';

type SentryModule = typeof import('./sentrySdk');

// Over @sentry/react-native. Without an address the SDK is never loaded and every
// call is a no-op, so a build without SENTRY_URL runs without a reporter.
// The SDK loads once the app says it may (after the first screen): what is reported
// meanwhile waits (up to a bound) and goes to the SDK once it is up.
const MAX_WAITING = 100;

// Where a browser raises its uncaught errors and rejections (absent on the phone).
type ErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
const pageErrors = (): ErrorSource | undefined =>
  typeof globalThis.addEventListener === 'function' ? (globalThis as ErrorSource) : undefined;

export class SentryReporter implements Reporter {
  private sentry: SentryModule | undefined;
  private waiting: ((sentry: SentryModule) => void)[] | undefined;

  constructor(
    private readonly load: () => SentryModule | Promise<SentryModule> = loadSentry,
    private readonly errors: ErrorSource | undefined = pageErrors(),
  ) {}

  init(options: ReporterOptions): void {
    if (options.dsn === '') return;
    const { ready } = options;
    const loaded = ready ? ready().then(() => this.load()) : this.load();
    if (!(loaded instanceof Promise)) {
      this.start(loaded, options);
      return;
    }
    this.waiting = [];
    const release = this.holdUncaught();
    loaded.then(
      (sentry) => {
        // The SDK's own handlers take over from here.
        release();
        this.start(sentry, options);
        const waiting = this.waiting ?? [];
        this.waiting = undefined;
        waiting.forEach((call) => call(sentry));
      },
      () => {
        release();
        this.waiting = undefined;
      },
    );
  }

  // Until the SDK is up its handlers of uncaught errors are not either: what the page
  // throws or rejects meanwhile waits with the other reports.
  private holdUncaught(): () => void {
    const source = this.errors;
    if (!source) return () => undefined;
    const onError = (event: Event) => this.captureUncaught((event as ErrorEvent).error ?? (event as ErrorEvent).message);
    const onRejection = (event: Event) => this.captureUncaught((event as PromiseRejectionEvent).reason);
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    return () => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private captureUncaught(thrown: unknown): void {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    this.send((s) => s.captureException(error));
  }

  private start(
    sentry: SentryModule,
    { environment, dsn, beforeBreadcrumb, beforeSend }: ReporterOptions,
  ): void {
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

  private send(call: (sentry: SentryModule) => void): void {
    if (this.sentry) call(this.sentry);
    else if (this.waiting && this.waiting.length < MAX_WAITING) this.waiting.push(call);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.send((s) => s.addBreadcrumb(breadcrumb));
  }

  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void {
    this.send((s) => s.captureMessage(message, extra === undefined ? { level } : { level, extra }));
  }

  captureException(report: ErrorReport): void {
    const { name: _name, message: _message, stack: _stack, cause: _cause, ...fields } = report;
    const error = toError(report);
    this.send((s) =>
      s.captureException(error, Object.keys(fields).length > 0 ? { extra: fields } : undefined),
    );
  }

  setUser(user: ReportUser | null): void {
    this.send((s) => s.setUser(user));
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

// Its own bundle in the browser, fetched once the app has started.
function loadSentry(): Promise<SentryModule> {
  return import('./sentrySdk');
}
