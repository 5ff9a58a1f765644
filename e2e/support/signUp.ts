// A new user in a browser of their own, signing up through the screens as a person would.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, type Services } from './fixtures';
import {
  fillBaseInfo,
  fillCar,
  fillPasswords,
  latestCode,
  newPhone,
  typeCode,
  type CreatedAccount,
} from './onboarding';
import { newBrowserPage } from './session';

/** A browser of its own at the sign-in screen, in a language, pointed at the services. */
export async function freshBrowser(browser: Browser, services: Services, lang: string) {
  const { page } = await newBrowserPage(browser, services);
  await page.goto('/');
  await page.evaluate((l) => window.localStorage.setItem('lang', l), lang);
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  return page;
}

export interface SignUpAs {
  role: 'driver' | 'passenger';
  firstName: string;
  gender: 'm' | 'f';
  /** The country's name as the interface language writes it. */
  country: string;
  password: string;
  /** For a driver: the car colour's name and the pickers' search placeholder, in the language. */
  car?: { colour: string; searchPlaceholder: string };
  /** Called on each filled step, before it is left: for a screenshot. */
  shot?: (step: string) => Promise<void>;
}

/**
 * From the sign-in screen to the role area: role, base details, password, the code from the SMS
 * stand-in, the optional details skipped, the car for a driver, the welcome slides skipped.
 * Returns the account with the tokens the app stored.
 */
export async function signUpThroughScreens(
  page: Page,
  request: APIRequestContext,
  services: Services,
  as: SignUpAs,
): Promise<CreatedAccount> {
  const phone = newPhone();
  await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
  // A driver finds passengers, a passenger finds a driver.
  await page
    .getByTestId(as.role === 'driver' ? 'select-role-find-passenger' : 'select-role-find-driver')
    .click();
  const signUp = page.getByTestId(`sign-up-${as.role}-screen`);
  await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  await fillBaseInfo(signUp, {
    firstName: as.firstName,
    phone,
    country: as.country,
    gender: as.gender,
  });
  await as.shot?.('base-info');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-password')).toBeVisible();
  await fillPasswords(signUp, as.password);
  await as.shot?.('password');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  await typeCode(signUp, 'confirm-code', await latestCode(request, services, phone));
  await as.shot?.('code');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();
  await as.shot?.('additional-info');
  if (as.car) {
    await signUp.getByTestId('sign-up-next').click();
    await expect(signUp.getByTestId('sign-up-car-info')).toBeVisible();
    await fillCar(signUp, as.car.colour, as.car.searchPlaceholder);
    await as.shot?.('car');
    await signUp.getByTestId('sign-up-finish').click();
  } else {
    await signUp.getByTestId('sign-up-next').click();
  }
  await expect(page.getByTestId('welcome-slider')).toBeVisible();
  await as.shot?.('welcome');
  await page.getByTestId('welcome-slider').getByTestId('welcome-skip-0').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  const pair = await page.evaluate(() => ({
    accessToken: window.localStorage.getItem('access_token') ?? '',
    refreshToken: window.localStorage.getItem('refresh_token') ?? '',
  }));
  expect(pair.accessToken).not.toBe('');
  return { phone, password: as.password, ...pair };
}
