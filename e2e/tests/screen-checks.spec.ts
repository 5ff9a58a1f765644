import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, type CreatedAccount } from '../support/onboarding';
import { minutesToTomorrow, searchTomorrow } from '../support/passengerSearch';
import {
  azerbaijaniDateWords,
  expectScreenChecks,
  fontFaults,
  overflowFaults,
  unnamedControls,
  type ScreenChecks,
} from '../support/screenChecks';
import { setLanguage } from '../support/session';
import { BAKU, GANJA, tripBody } from '../support/trips';

// The passenger's and the driver's main screens in each language, photographed and measured: dates
// in the interface language, the kit's font, texts inside their boxes, named controls.

const SHAMAKHI = { latitude: '40.63141', longitude: '48.64137' };
const bearer = (a: CreatedAccount) => ({ authorization: `Bearer ${a.accessToken}` });

async function post(
  request: APIRequestContext,
  services: Services,
  who: CreatedAccount,
  path: string,
  data: object = {},
) {
  const res = await request.post(`${services.baseUrl}/app/${path}`, {
    headers: bearer(who),
    data,
  });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as { id: number };
}

const LANGS = ['en', 'ru', 'az'] as const;
const THROUGH = { en: 'Through', ru: 'Через', az: 'Üzərindən' };

/** The checks each screen passes; the ones still open are printed, not asserted. */
function checksFor(lang: (typeof LANGS)[number]): ScreenChecks {
  return { notAzerbaijani: lang !== 'az' };
}

async function measure(page: Page, lang: (typeof LANGS)[number], screen: string) {
  await expect(page.getByTestId('notification-alert')).toHaveCount(0, { timeout: 15_000 });
  await saveScreen(page, `screen-checks-${screen}-${lang}`);
  await expectScreenChecks(page, `${screen} (${lang})`, checksFor(lang));
  const report = {
    dates: lang === 'az' ? [] : await azerbaijaniDateWords(page),
    fonts: await fontFaults(page),
    overflow: await overflowFaults(page),
    names: await unnamedControls(page),
  };
  console.log(`${screen} ${lang}: ${JSON.stringify(report, null, 1)}`);
}

test('the passenger and driver screens in en, ru and az: dates in the language, measured', async ({
  page,
  request,
  services,
}) => {
  test.setTimeout(300_000);
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  const passenger = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Leyla',
  });
  // A trip tomorrow through Shamakhi; the passenger asks for a seat on another one.
  await post(request, services, driver, 'trips', {
    ...tripBody(minutesToTomorrow(10)),
    intermediateStops: [SHAMAKHI],
  });
  const booked = await post(request, services, driver, 'trips', tripBody(3 * 24 * 60));
  await post(request, services, passenger, `trips/${booked.id}/members`, {
    numberOfSeats: '1',
    fromCityId: String(BAKU.id),
    toCityId: String(GANJA.id),
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    fromAddress: {},
    toAddress: {},
    comment: '',
  });

  for (const lang of LANGS) {
    await page.goto('/');
    await setLanguage(page, lang, passenger);
    const list = page.getByTestId('passenger-trips-list');
    await expect(list.getByTestId(`trips-card-${booked.id}`)).toBeVisible({ timeout: 30_000 });
    await measure(page, lang, 'passenger-coming');

    const form = await searchTomorrow(page, 'Ganja');
    await form.getByTestId('search-submit').click();
    const suitable = page.getByTestId('suitable-trips');
    await expect(suitable.getByTestId('suitable-trip-card').first()).toBeVisible();
    // The stops of a published trip are named on its card and in its details.
    await expect(suitable.getByTestId('trip-location-stops')).toHaveText(
      `${THROUGH[lang]} Shamakhi`,
    );
    await measure(page, lang, 'passenger-suitable');

    await suitable.getByTestId('suitable-trip-card').first().click();
    await expect(page.getByTestId('passenger-trip-details').last()).toBeVisible();
    await expect(page.getByTestId('route-stops').last()).toHaveText(`${THROUGH[lang]} Shamakhi`);
    await measure(page, lang, 'passenger-trip-details');
  }

  for (const lang of LANGS) {
    await page.goto('/');
    await setLanguage(page, lang, driver);
    await expect(page.getByTestId('future-trip-card')).toHaveCount(2, { timeout: 30_000 });
    const card = page
      .getByTestId('future-trip-card')
      .filter({ has: page.getByTestId('trip-location-stops') });
    await expect(card.getByTestId('trip-location-stops')).toHaveText(`${THROUGH[lang]} Shamakhi`);
    await measure(page, lang, 'driver-coming');
    await card.click();
    const details = page.getByTestId('driver-trip-details').last();
    await expect(details).toBeVisible();
    await expect(page.getByTestId('route-stops').last()).toHaveText(`${THROUGH[lang]} Shamakhi`);
    await measure(page, lang, 'driver-trip-details');
  }
});
