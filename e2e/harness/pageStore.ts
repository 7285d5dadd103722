// What the page keeps where a secret must not be: the plain key-value entries, and what
// a test build handed to its reporter. The browser build keeps secure-store entries
// under SECURE_PREFIX and the reports on a global named REPORTS.
import type { Page } from 'playwright-core';

export const SECURE_PREFIX = 'secure:';
export const REPORTS = '__capturedReports';

// Every entry of the plain store (all but the secure store's), by key.
export const plainEntries = (page: Page) =>
  page.evaluate((secure) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (!key.startsWith(secure)) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, SECURE_PREFIX);

export const secureEntry = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + name);

// Everything handed to the reporter so far in this page, as JSON text.
export const reports = (page: Page): Promise<string> =>
  page.evaluate((name) => {
    const kept = (globalThis as unknown as Record<string, { allReported(): unknown[] } | undefined>)[name];
    return kept ? JSON.stringify(kept.allReported()) : '';
  }, REPORTS);
