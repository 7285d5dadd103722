// What the app hands the crash and event reporting service.
export type ReportLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export type ReportData = Record<string, unknown>;

export interface Breadcrumb {
  type?: string;
  level?: ReportLevel;
  category?: string;
  message?: string;
  data?: ReportData;
}

// Returns the breadcrumb to keep (possibly changed) or null to drop it.
export type BreadcrumbFilter = (breadcrumb: Breadcrumb) => Breadcrumb | null;

// An event as the reporting client is about to send it (message or exception, with its
// breadcrumbs, request and context): returns what to send, or null to send nothing.
export type ReportEvent = Record<string, unknown>;
export type EventFilter = (event: ReportEvent) => ReportEvent | null;

export interface ReporterOptions {
  environment: string;
  // The reporting service's address; empty means reports go nowhere.
  dsn: string;
  beforeBreadcrumb: BreadcrumbFilter;
  // The client's last filter over every event it sends.
  beforeSend: EventFilter;
  // Where given, the client's own code loads only once this settles.
  ready?: () => Promise<void>;
}

// A failure as the reporter receives it: a plain record already cleaned of secrets,
// never the error object itself (which may carry the request, headers and all).
export interface ErrorReport {
  name: string;
  message: string;
  stack?: string;
  // The failure behind this one: another report, or whatever plain value it was.
  cause?: unknown;
  [field: string]: unknown;
}

export type ReportUser = Record<string, unknown>;

export interface Reporter {
  init(options: ReporterOptions): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void;
  captureException(report: ErrorReport): void;
  setUser(user: ReportUser | null): void;
}
