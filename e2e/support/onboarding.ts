// Helpers for the onboarding flows: new phone numbers, codes from the SMS stand-in, screenshots,
// and the steps a new user takes through the sign-up screens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Services } from './fixtures';
import { expectAccessible, waitForStillScreen } from './pageChecks';
import { fontFaults } from './screenChecks';

const screensDir = fileURLToPath(new URL('../../.test-output/screens', import.meta.url));

/**
 * Saves a full-page screenshot of the still screen under the test output's screens folder, then
 * checks its accessibility and that every text draws in the kit's font.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await waitForStillScreen(page);
  await page.screenshot({ path: join(screensDir, `${name}.png`), fullPage: true });
  await expectAccessible(page, name);
  expect(await fontFaults(page), `fonts of ${name}`).toEqual([]);
}

export interface TestPhone {
  /** As the phone input shows it: "+994 50 123 45 67". */
  formatted: string;
  /** As the SMS stand-in files it: "+994501234567". */
  e164: string;
  /** What a user types. */
  typed: string;
}

let phoneSeq = 0;

/** A phone number no other test of this run uses. */
export function newPhone(): TestPhone {
  phoneSeq += 1;
  const n = (Date.now() * 13 + phoneSeq * 7919 + process.pid) % 10_000_000;
  const digits = String(n).padStart(7, '0');
  const formatted = `+994 55 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  return { formatted, e164: `+99455${digits}`, typed: `+99455${digits}` };
}

interface OutboxMessage {
  text: string;
}

async function outbox(request: APIRequestContext, services: Services, phone: TestPhone) {
  const res = await request.get(
    `${services.outsideUrl}/sms/outbox?to=${encodeURIComponent(phone.e164)}`,
  );
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { messages: OutboxMessage[] }).messages;
}

/** How many SMS the number has received so far. */
export async function smsCount(request: APIRequestContext, services: Services, phone: TestPhone) {
  return (await outbox(request, services, phone)).length;
}

/** The code of the newest SMS once more than `after` SMS reached the number. */
export async function latestCode(
  request: APIRequestContext,
  services: Services,
  phone: TestPhone,
  after = 0,
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages = await outbox(request, services, phone);
      code = messages.length > after ? messages.at(-1)?.text.match(/\d{4}/)?.[0] : undefined;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** A PNG picture of 8 by 8 pixels, for the photo step. */
export const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

/** The part of the page a helper works in: the shown screen (screens below it stay in the page). */
export type Scope = Page | Locator;

export interface BaseInfo {
  firstName: string;
  phone: TestPhone;
  country: string;
  gender: 'm' | 'f' | 'o';
}

/** Fills the first sign-up step. */
export async function fillBaseInfo(page: Scope, info: BaseInfo): Promise<void> {
  await page.getByTestId('firstName-input').fill(info.firstName);
  await page.getByTestId('phoneNumber-input').fill(info.phone.typed);
  await page.getByTestId('country-select').click();
  await page.getByText(info.country, { exact: true }).click();
  await page.getByTestId(`radio-${info.gender}`).click();
}

/** Fills the password step with the same password twice. */
export async function fillPasswords(page: Scope, password: string): Promise<void> {
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('repeatPass-input').fill(password);
}

/** Types a code into the code cells. */
export async function typeCode(page: Scope, testId: string, code: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(code);
}

/** Picks one entry of a searchable drop-down: opens it, searches for the text, taps the entry. */
export async function pickFromList(
  scope: Scope,
  testId: string,
  text: string,
  searchPlaceholder = 'Search',
): Promise<void> {
  await scope.getByTestId(testId).click();
  await scope.getByPlaceholder(searchPlaceholder, { exact: true }).fill(text);
  await scope.getByText(text, { exact: true }).click();
}

/** Fills the driver's car step; `colour` is the colour's name in the interface language. */
export async function fillCar(scope: Scope, colour: string, searchPlaceholder = 'Search') {
  await pickFromList(scope, 'car-brand-picker', 'Toyota', searchPlaceholder);
  await pickFromList(scope, 'car-model-picker', 'Camry', searchPlaceholder);
  await pickFromList(scope, 'car-color-picker', colour, searchPlaceholder);
  await pickFromList(scope, 'car-year-picker', '2015', searchPlaceholder);
  await scope.getByTestId('stateNumber-input').fill('10AA123');
}

// Words that may stay in Latin letters in a Russian interface: the language names on the
// language screen, the two-letter country code beside the phone flag, and "Email", "SMS" and "OK",
// which the Russian text table writes so.
const LATIN_ALLOWED = new Set(['English', 'Azərbaycan', 'OK', 'AZ', 'Email', 'SMS']);

/** Fails when the shown screen holds a Latin-letter word other than the few allowed ones. */
export async function expectAllRussian(scope: Locator): Promise<void> {
  const text = await scope.innerText();
  const latin = (text.match(/[A-Za-zƏə]{2,}/g) ?? []).filter((w) => !LATIN_ALLOWED.has(w));
  expect(latin, `Latin words on a Russian screen:\n${text}`).toEqual([]);
  expect(text).toMatch(/[А-Яа-яЁё]/);
}

export interface CreatedAccount {
  phone: TestPhone;
  password: string;
  email?: string;
  accessToken: string;
  refreshToken: string;
}

/** Signs a user up through the server alone: created, phone confirmed, e-mail and car saved. */
export async function createAccount(
  request: APIRequestContext,
  services: Services,
  options: {
    roleKey: 'driver' | 'passenger';
    password?: string;
    email?: boolean;
    firstName?: string;
  },
): Promise<CreatedAccount> {
  const phone = newPhone();
  const password = options.password ?? 'secret-5';
  const api = `${services.baseUrl}/app`;
  const created = await request.post(`${api}/users`, {
    data: {
      roleKey: options.roleKey,
      firstName: options.firstName ?? 'Kamran',
      phoneNumber: phone.formatted,
      countryCode: 'AZ',
      gender: 'm',
      password,
      repeatPass: password,
    },
  });
  expect(created.status(), await created.text()).toBe(201);
  const code = await latestCode(request, services, phone);
  const checked = await request.post(`${api}/auth/confirm-phone/check`, {
    data: { phoneNumber: phone.formatted, code },
  });
  expect(checked.status(), await checked.text()).toBe(200);
  const pair = (await checked.json()) as { accessToken: string; refreshToken: string };
  const headers = { authorization: `Bearer ${pair.accessToken}` };
  const email = options.email ? `u${phone.e164.slice(1)}@example.com` : undefined;
  if (email) {
    const info = await request.post(`${api}/users/info`, { headers, data: { email } });
    expect(info.ok(), await info.text()).toBe(true);
  }
  if (options.roleKey === 'driver') {
    const car = await request.post(`${api}/driver/car`, {
      headers,
      data: {
        brand: 'Toyota',
        model: 'Camry',
        color: 'black',
        yearOfIssue: 2015,
        stateNumber: '10AA1',
      },
    });
    expect(car.ok(), await car.text()).toBe(true);
  }
  return { phone, password, email, ...pair };
}

/** The cast of the trip specs: the driver Rashad and the passengers Aysel and Murad. */
export async function driverAndTwoPassengers(request: APIRequestContext, services: Services) {
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  const aysel = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Aysel',
  });
  const murad = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Murad',
  });
  return { driver, aysel, murad };
}

/** Signs in on the shown sign-in screen with the phone number or the e-mail address. */
export async function signInWith(
  page: Page,
  by: 'phone' | 'email',
  login: string,
  password: string,
): Promise<void> {
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByTestId(`sign-in-tabs-${by}`).click();
  await signIn.getByTestId(`${by}-input`).fill(login);
  await signIn.getByTestId('password-input').fill(password);
  await signIn.getByTestId('sign-in-submit').click();
}
