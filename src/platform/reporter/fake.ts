import type {
  Breadcrumb,
  BreadcrumbFilter,
  ErrorReport,
  EventFilter,
  Reporter,
  ReporterOptions,
  ReportData,
  ReportLevel,
  ReportUser,
} from './types';

export interface RecordedMessage {
  message: string;
  level: ReportLevel;
  extra?: ReportData;
}

// Records what the app reports. Like the real client, it runs every breadcrumb through
// the filter given at init and every message and exception through the event filter,
// and keeps only what passes.
export class FakeReporter implements Reporter {
  options: ReporterOptions | undefined;
  breadcrumbs: Breadcrumb[] = [];
  messages: RecordedMessage[] = [];
  exceptions: ErrorReport[] = [];
  user: ReportUser | null = null;

  private filter: BreadcrumbFilter = (b) => b;
  private send: EventFilter = (e) => e;

  init(options: ReporterOptions): void {
    this.options = options;
    this.filter = options.beforeBreadcrumb;
    this.send = options.beforeSend;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const kept = this.filter(breadcrumb);
    if (kept !== null) this.breadcrumbs.push(kept);
  }

  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void {
    const kept = this.send(extra === undefined ? { message, level } : { message, level, extra });
    if (kept !== null) this.messages.push(kept as unknown as RecordedMessage);
  }

  captureException(report: ErrorReport): void {
    const kept = this.send(report);
    if (kept !== null) this.exceptions.push(kept as ErrorReport);
  }

  setUser(user: ReportUser | null): void {
    this.user = user;
  }

  // Everything recorded so far, for tests that look for a value anywhere.
  allReported(): unknown[] {
    return [...this.breadcrumbs, ...this.messages, ...this.exceptions, this.user];
  }

  clear(): void {
    this.options = undefined;
    this.filter = (b) => b;
    this.send = (e) => e;
    this.breadcrumbs = [];
    this.messages = [];
    this.exceptions = [];
    this.user = null;
  }
}
