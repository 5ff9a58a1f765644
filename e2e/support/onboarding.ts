// Helpers for the onboarding flows: new phone numbers, codes from the SMS stand-in, screenshots,
// and the steps a new user takes through the sign-up screens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Services } from './fixtures';

const screensDir = fileURLToPath(new URL('../../.test-output/screens', import.meta.url));

/** Saves a full-page screenshot under the test output's screens folder. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${name}.png`), fullPage: true });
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
