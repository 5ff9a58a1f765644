/*
 * Walks through the passenger's, the driver's and the sign-up screens and hands each one to
 * measure, which takes a picture, logs what it finds and then asserts. The accounts and trips are
 * made over HTTP at the start of a test and reused for the languages, so the walks stop short of
 * changing them. Within a pass the order counts, since each screen is reached from the one before
 * it. Beside the common checks, the tests compare element boxes to see that nothing hides behind
 * fixed bars or leaves the centred column.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import {
  createAccount,
  fillBaseInfo,
  fillPasswords,
  latestCode,
  newPhone,
  saveScreen,
  type CreatedAccount,
} from '../support/onboarding';
import { freshBrowser } from '../support/signUp';
import { choosePoint, minutesToTomorrow, searchTomorrow } from '../support/passengerSearch';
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

/**
 * Posts as the given account and returns the parsed answer, of which the id is used. A refusal
 * fails the test with the server's text.
 */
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

/**
 * The constant assertion turns the list into a union of three literals, which types lang in the
 * helpers and makes THROUGH[lang] a valid lookup.
 */
const LANGS = ['en', 'ru', 'az'] as const;
/**
 * The word put before the name of a stop, so the English route line reads "Through Shamakhi".
 */
const THROUGH = { en: 'Through', ru: 'Через', az: 'Üzərindən' };

/** The checks each screen passes. */
function checksFor(lang: (typeof LANGS)[number]): ScreenChecks {
  // Azerbaijani date words are a fault in en and ru but the right ones in az, so that check alone
  // depends on the language.
  return { notAzerbaijani: lang !== 'az', fonts: true, overflow: true, names: true };
}

/** Waits until the element stands still (a tab's slide or a sheet's rise has ended). */
async function settled(page: Page, testId: string) {
  const box = page.getByTestId(testId).last();
  // Holds the previous reading. It starts empty, which equals no reading, so at least two polls
  // are needed before the element counts as still.
  let last = '';
  await expect
    .poll(async () => {
      // The box is compared as text, so a change in position or in size both count as movement.
      const now = JSON.stringify(await box.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Photographs and checks the screen that is showing now; the caller has to bring it up and let it
 * settle first. The screen name and the language make up the file name, as in
 * screen-checks-driver-coming-ru.
 */
async function measure(
  page: Page,
  lang: (typeof LANGS)[number],
  screen: string,
  { axe = true } = {},
) {
  // A notification still on display would get into the picture and the measurements, so its end is
  // awaited.
  await expect(page.getByTestId('notification-alert')).toHaveCount(0, { timeout: 15_000 });
  if (axe) await saveScreen(page, `screen-checks-${screen}-${lang}`);
  else
    await page.screenshot({ path: `../.test-output/screens/screen-checks-${screen}-${lang}.png` });
  // Gathered for the log only. Dates are left empty for az, in line with checksFor.
  const report = {
    dates: lang === 'az' ? [] : await azerbaijaniDateWords(page),
    fonts: await fontFaults(page),
    overflow: await overflowFaults(page),
    names: await unnamedControls(page),
  };
  // Logged before the assertion, so that the findings of all four checks can be read even when the
  // next line fails.
  console.log(`${screen} ${lang}: ${JSON.stringify(report, null, 1)}`);
  await expectScreenChecks(page, `${screen} (${lang})`, checksFor(lang));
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
  // Three days ahead and without stops, which sets it apart from tomorrow's trip. Its id finds the
  // passenger's card later.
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
    // The account goes along with the language because this test has no other sign-in step.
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
    // The same text is expected as on the card, so the stops have to survive the way from the list
    // to the details.
    await expect(page.getByTestId('route-stops').last()).toHaveText(`${THROUGH[lang]} Shamakhi`);
    await measure(page, lang, 'passenger-trip-details');

    await page.getByTestId('passenger-trip-details').last().getByTestId('continue-booking').click();
    await expect(page.getByTestId('booking-screen')).toBeVisible();
    // The walk ends on the open booking form without sending it, so the next language finds the
    // same trips and the same single request.
    await measure(page, lang, 'passenger-booking');
  }

  // The same page now goes over to the driver, again through setLanguage.
  for (const lang of LANGS) {
    await page.goto('/');
    await setLanguage(page, lang, driver);
    // Both trips made above are the driver's, so two cards are awaited before one is chosen.
    await expect(page.getByTestId('future-trip-card')).toHaveCount(2, { timeout: 30_000 });
    // Of the two cards just one has stops; filtering by them avoids relying on the order of the
    // list.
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

test('the trip form, the points search and the account screens in en, ru and az, measured', async ({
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
  for (const lang of LANGS) {
    await page.goto('/');
    await setLanguage(page, lang, driver);
    await page
      .getByTestId('driver-future-trips')
      .getByTestId('driver-create-buttons-first')
      .click();
    const form = page.getByTestId('create-trip-screen');
    await expect(form).toBeVisible();
    // Both ends are chosen before the picture, so the form is measured with place names in it.
    await choosePoint(page, form.getByTestId('trip-from'), 'Baku', 'Central');
    await choosePoint(page, form.getByTestId('trip-to'), 'Ganja', 'Central');
    await measure(page, lang, 'driver-create-trip');
    // The comment scrolls up whole above the fixed button.
    const comment = form.getByTestId('comment-input');
    await comment.scrollIntoViewIfNeeded();
    // Boxes are relative to the viewport, hence the scroll before reading them. The bottom of the
    // comment is y plus height: 500 + 120 = 620 fits above a button starting at 640.
    const commentBox = await comment.boundingBox();
    const submitBox = await form.getByTestId('trip-submit').boundingBox();
    expect((commentBox?.y ?? 0) + (commentBox?.height ?? 0)).toBeLessThanOrEqual(submitBox?.y ?? 0);
    await form.getByTestId('trip-from').click();
    await expect(page.getByTestId('points-search')).toBeVisible();
    // The sheet may still be rising when it first counts as visible; measuring then would catch it
    // halfway.
    await settled(page, 'points-search-confirm');
    await measure(page, lang, 'driver-points-search');

    // The second half of the pass belongs to the passenger, so the app is opened again and the
    // account changed.
    await page.goto('/');
    await setLanguage(page, lang, passenger);
    await page.getByTestId('tab-AccountInfo').click();
    await expect(page.getByTestId('account-info-editor')).toBeVisible();
    await measure(page, lang, 'passenger-about');
    // The tab scrolls to its last field.
    const country = page.getByTestId('account-country');
    await country.scrollIntoViewIfNeeded();
    // At least nine tenths of the field must be inside the viewport, so a field cut off by the
    // edge fails.
    await expect(country).toBeInViewport({ ratio: 0.9 });
    await page.getByTestId('tabs-nav-setting').click();
    // Being in the viewport is asked for, as a tab that is still off to the side could already
    // count as visible.
    await expect(page.getByTestId('settings-NotificationSettings')).toBeInViewport();
    await settled(page, 'settings-NotificationSettings');
    await measure(page, lang, 'passenger-settings');
    await page.getByTestId('settings-ApplicationLanguage').click();
    await settled(page, 'language-sheet-confirm');
    await measure(page, lang, 'passenger-language');
    // Confirmed without choosing anything, just to close the sheet. Its end is awaited so that it
    // does not cover the rows below.
    await page.getByTestId('language-sheet-confirm').click();
    await expect(page.getByTestId('language-sheet-confirm')).toBeHidden();
    // Exit is reached above the tab bar.
    const exit = page.getByTestId('account-exit');
    await exit.scrollIntoViewIfNeeded();
    const exitBox = await exit.boundingBox();
    const barBox = await page.getByTestId('tab-bar').boundingBox();
    // One pixel is allowed for fractional boxes: a bottom edge at 700.6 passes against a bar at
    // 700, one at 702 does not.
    expect((exitBox?.y ?? 0) + (exitBox?.height ?? 0)).toBeLessThanOrEqual((barBox?.y ?? 0) + 1);
    await page.getByTestId('tab-Chats').click();
    await expect(page.getByTestId('chats-screen').last()).toBeVisible();
    await measure(page, lang, 'passenger-chats');
  }
});

test('at 1280×800 the app is a centred column, its buttons and fields within it', async ({
  page,
  request,
  services,
}) => {
  // Set before the app is opened, so that it lays itself out for the wide window from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  for (const lang of LANGS) {
    await page.goto('/');
    await setLanguage(page, lang, passenger);
    const column = await page.getByTestId('app-column').boundingBox();
    // A column without a box gives undefined here, which fails the comparison as well.
    expect(column?.width).toBeLessThanOrEqual(720);
    // Equal margins mean that twice the left margin plus the width is the window: 280 * 2 + 720 =
    // 1280. A column shifted to 300 would give 1320.
    expect(Math.round((column?.x ?? 0) * 2 + (column?.width ?? 0))).toBe(1280);
    await page.getByTestId('passenger-search-buttons-first').click();
    const form = page.getByTestId('search-trip-screen');
    await expect(form).toBeVisible();
    const submit = await form.getByTestId('search-submit').boundingBox();
    expect(submit?.width).toBeLessThanOrEqual(720);
    // The page-level audit belongs to the phone size; at this size the shot and the checks.
    await measure(page, lang, 'desktop-search', { axe: false });
  }
  // A map sized from the width fills the column, not the window.
  await page.getByTestId('search-trip-screen').getByTestId('trip-from').click();
  // The loop ended with az, so the map opens from the Azerbaijani search form; the file name and
  // the label expected below follow from that.
  await page.getByTestId('points-search-on-map').click();
  const map = page.getByTestId('select-on-map-map');
  await expect(map).toBeVisible();
  await settled(page, 'select-on-map-map');
  // Leaflet puts this class on a tile once its image has loaded, so the picture does not show an
  // empty map.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  const mapBox = await map.boundingBox();
  // Both edges of the map are held against the column with one pixel to spare on each side, for
  // fractional positions.
  expect(mapBox?.x).toBeGreaterThanOrEqual((column?.x ?? 0) - 1);
  expect((mapBox?.x ?? 0) + (mapBox?.width ?? 0)).toBeLessThanOrEqual(
    (column?.x ?? 0) + (column?.width ?? 0) + 1,
  );
  await page.screenshot({ path: '../.test-output/screens/screen-checks-desktop-map-az.png' });
  // The back arrow over the map is named in the interface language.
  await expect(page.getByTestId('select-on-map-back')).toHaveAccessibleName('Geri');
  await page.getByTestId('select-on-map-back').click();
  // The map has to be gone from the page before the viewport shrinks, so the resize happens with
  // the form showing.
  await expect(map).toHaveCount(0);
  // The closing audit of the fixture runs at the phone size.
  await page.setViewportSize({ width: 390, height: 844 });
});

test("the code step takes the typing at once; a label focuses its field with the kit's mark", async ({
  browser,
  request,
  services,
}) => {
  // A separate browser page in Russian, so the labels and the country below are given in Russian.
  const page = await freshBrowser(browser, services, 'ru');
  await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
  await page.getByTestId('select-role-find-driver').click();
  const signUp = page.getByTestId('sign-up-passenger-screen');
  const phone = newPhone();
  // Pressing the label puts the caret in its field, marked by the primary underline.
  await signUp.getByText('Имя', { exact: true }).click();
  const firstName = signUp.getByTestId('firstName-input');
  await expect(firstName).toBeFocused();
  // No outline of the browser's own may be drawn round the focused field.
  await expect(firstName).toHaveCSS('outline-width', '0px');
  await fillBaseInfo(signUp, { firstName: 'Leyla', phone, country: 'Азербайджан', gender: 'f' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-55');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  const code = await latestCode(request, services, phone);
  // Typed to whatever holds the focus, with no field pressed first. The digits arrive only if the
  // code step has taken the focus by itself.
  await page.keyboard.type(code);
  // Cells count from zero, so this is the fourth one: for the code 4821 it must show 1. Waiting
  // for it also means the typing is complete before the screen is measured.
  await expect(signUp.getByTestId('confirm-code-cell-3')).toHaveText(code[3]);
  await measure(page, 'ru', 'sign-up-code');
});
