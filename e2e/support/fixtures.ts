/* eslint-disable no-empty-pattern -- Playwright fixtures take an object pattern */
import { test as base, expect } from '@playwright/test';

export interface Services {
  baseUrl: string;
  outsideUrl: string;
}

/** Tests run against the services the global set-up started; the page is pointed at them. */
export const test = base.extend<{ services: Services }>({
  services: async ({}, use) => {
    await use({
      baseUrl: process.env.E2E_BASE_URL!,
      outsideUrl: process.env.E2E_OUTSIDE_URL!,
    });
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page, services }, use) => {
    const overrides = {
      mapsUrl: services.outsideUrl,
      tilesUrl: `${services.outsideUrl}/tiles`,
      pushUrl: `${services.outsideUrl}/push`,
    };
    await page.addInitScript((o) => {
      (globalThis as { __VELISTO_ENV__?: unknown }).__VELISTO_ENV__ = o;
    }, overrides);
    await use(page);
  },
});

export { expect };
