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

export interface ReporterOptions {
  environment: string;
  // The reporting service's address; empty means reports go nowhere.
  dsn: string;
  beforeBreadcrumb: BreadcrumbFilter;
}

export type ReportUser = Record<string, unknown>;

export interface Reporter {
  init(options: ReporterOptions): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureMessage(message: string, level: ReportLevel, extra?: ReportData): void;
  captureException(error: Error): void;
  setUser(user: ReportUser | null): void;
}
