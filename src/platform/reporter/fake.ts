import type {
  Breadcrumb,
  BreadcrumbFilter,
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

// Records what the app reports. Like the real client, it runs every breadcrumb
// through the filter given at init and keeps only what passes.
export class FakeReporter implements Reporter {
  options: ReporterOptions | undefined;
  breadcrumbs: Breadcrumb[] = [];
  messages: RecordedMessage[] = [];
  exceptions: Error[] = [];
  user: ReportUser | null = null;

  private filter: BreadcrumbFilter = (b) => b;

  init(options: ReporterOptions): void {
    this.options = options;
    this.filter = options.beforeBreadcrumb;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const kept = this.filter(breadcrumb);
    if (kept !== null) this.breadcrumbs.push(kept);
  }

  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void {
    this.messages.push(extra === undefined ? { message, level } : { message, level, extra });
  }

  captureException(error: Error): void {
    this.exceptions.push(error);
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
    this.breadcrumbs = [];
    this.messages = [];
    this.exceptions = [];
    this.user = null;
  }
}
