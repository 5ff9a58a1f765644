import type { Browser, Page } from '@playwright/test';
import { checkPage, expect, type Services } from './fixtures';
import type { CreatedAccount } from './onboarding';

/**
 * A page in a browser context of its own at 390×844, pointed at the services and checked as the
 * `page` fixture is (console errors, accessibility of the screen it ends on).
 */
export async function newBrowserPage(browser: Browser, services: Services) {
  const context = await browser.newContext({
    baseURL: services.baseUrl,
    viewport: { width: 390, height: 844 },
  });
  const page = checkPage(await context.newPage());
  await page.addInitScript((outside) => {
    (globalThis as { __VELISTO_ENV__?: unknown }).__VELISTO_ENV__ = {
      mapsUrl: outside,
      tilesUrl: `${outside}/tiles`,
      pushUrl: `${outside}/push`,
    };
  }, services.outsideUrl);
  return { context, page };
}

/** A browser context of its own, signed in with the account, in a language (English unless told). */
export async function signedIn(
  browser: Browser,
  services: Services,
  account: CreatedAccount,
  lang = 'en',
) {
  const { context, page } = await newBrowserPage(browser, services);
  await page.goto('/');
  await setLanguage(page, lang, account);
  return { context, page };
}

/** Stores the language (and the account's tokens, when given), reloads and waits for the tabs. */
export async function setLanguage(page: Page, lang: string, account?: CreatedAccount) {
  await page.evaluate(
    ({ l, pair }) => {
      if (pair) {
        window.localStorage.setItem('access_token', pair.accessToken);
        window.localStorage.setItem('refresh_token', pair.refreshToken);
      }
      window.localStorage.setItem('lang', l);
    },
    { l: lang, pair: account && { ...account } },
  );
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
}
