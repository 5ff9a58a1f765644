/* eslint-disable no-empty-pattern -- Playwright fixtures take an object pattern */
import { test as base, expect, type Page } from '@playwright/test';
import { expectAccessible, watchConsole } from './pageChecks';

// The running test's allowed console errors and the pages it opened itself; a worker runs one
// test at a time.
let errorsAllowed: readonly RegExp[] = [];
const checkedPages: { page: Page; consoleErrors: () => string[] }[] = [];

/**
 * Gives a page the test opened from a browser context of its own the checks the `page` fixture
 * has: no console error from now on, and no accessibility violation on the screen it ends on.
 */
export function checkPage(page: Page): Page {
  checkedPages.push({ page, consoleErrors: watchConsole(page, errorsAllowed) });
  return page;
}

export interface Services {
  baseUrl: string;
  outsideUrl: string;
}

/**
 * Tests run against the services the global set-up started; the page is pointed at them. The page
 * must show no console error (but those `consoleErrorsAllowed` matches: `test.use({...})`), and the
 * screen it ends on must pass the accessibility check.
 */
export const test = base.extend<{
  services: Services;
  consoleErrorsAllowed: RegExp[];
  pageChecks: void;
}>({
  consoleErrorsAllowed: [[], { option: true }],
  // The pages given to `checkPage` are checked as `page` is once the test ends.
  pageChecks: [
    async ({ consoleErrorsAllowed }, use, testInfo) => {
      errorsAllowed = consoleErrorsAllowed;
      await use();
      const pages = checkedPages.splice(0);
      try {
        for (const [i, { page, consoleErrors }] of pages.entries()) {
          if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
            await expectAccessible(page, `the last screen of browser ${i + 1}`);
          }
          expect(consoleErrors(), `console errors of browser ${i + 1}`).toEqual([]);
        }
      } finally {
        errorsAllowed = [];
      }
    },
    { auto: true },
  ],
  services: async ({}, use) => {
    await use({
      baseUrl: process.env.E2E_BASE_URL!,
      outsideUrl: process.env.E2E_OUTSIDE_URL!,
    });
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page, services, consoleErrorsAllowed }, use, testInfo) => {
    const overrides = {
      mapsUrl: services.outsideUrl,
      tilesUrl: `${services.outsideUrl}/tiles`,
      pushUrl: `${services.outsideUrl}/push`,
    };
    await page.addInitScript((o) => {
      (globalThis as { __VELISTO_ENV__?: unknown }).__VELISTO_ENV__ = o;
    }, overrides);
    const consoleErrors = watchConsole(page, consoleErrorsAllowed);
    await use(page);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expectAccessible(page, 'the last screen');
    }
    expect(consoleErrors(), 'console errors').toEqual([]);
  },
});

export { expect };
