import type { Browser, Page } from '@playwright/test';
import { checkPage, expect, type Services } from './fixtures';
import type { CreatedAccount } from './onboarding';

/** A browser context of its own, signed in with the account, in English. */
export async function signedIn(browser: Browser, services: Services, account: CreatedAccount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = checkPage(await context.newPage());
  await page.addInitScript(
    (o) => {
      (globalThis as { __VELISTO_ENV__?: unknown }).__VELISTO_ENV__ = o;
    },
    {
      mapsUrl: services.outsideUrl,
      tilesUrl: `${services.outsideUrl}/tiles`,
      pushUrl: `${services.outsideUrl}/push`,
    },
  );
  await page.goto(services.baseUrl);
  await setLanguage(page, 'en', account);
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
