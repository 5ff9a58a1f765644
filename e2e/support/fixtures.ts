/* eslint-disable no-empty-pattern -- Playwright fixtures take an object pattern */
import { test as base, expect } from '@playwright/test';
import { expectAccessible, setPendingRules, watchConsole } from './pageChecks';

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
  /** axe rules a spec's screens do not meet yet; every other rule is checked. */
  axeRulesPending: string[];
  pendingRules: void;
}>({
  consoleErrorsAllowed: [[], { option: true }],
  axeRulesPending: [[], { option: true }],
  // Set for every test, also one that opens its pages from `browser` rather than `page`.
  pendingRules: [
    async ({ axeRulesPending }, use) => {
      setPendingRules(axeRulesPending);
      await use();
      setPendingRules([]);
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
