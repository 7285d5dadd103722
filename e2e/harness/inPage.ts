import type { Page } from 'playwright-core';

// tsx keeps the names of functions by wrapping them in a call of its own __name helper; a
// function handed to page.evaluate that names functions of its own would call it in the
// page, where it is not defined. This defines it there, as a helper that does nothing.
export function keepNamesInPage(page: Page): Promise<unknown> {
  return page.evaluate('globalThis.__name ??= (fn) => fn');
}
