/*
 * Walks a passenger and a driver through the account area: profile, car, settings screens,
 * language and account deletion. Each test creates its user over the API and then signs in through
 * the form with `signInAs`, which leaves the page on the profile editor. From there the test is
 * one sequence on one page, so every step relies on the screen the step before it left open. The
 * driver test also reads the server's answers with the token from account creation, which tells a
 * stored value from one that is only displayed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { createAccount, saveScreen, signInWith } from '../support/onboarding';

/**
 * Callers rely on where this ends: signed in, on the account tab, with the editor visible.
 */
async function signInAs(page: Page, phone: string, password: string) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await signInWith(page, 'phone', phone, password);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-AccountInfo').click();
  await expect(page.getByTestId('account-info-editor')).toBeVisible();
}

/** Picks one option of the app-wide picker sheet and confirms it. */
async function pick(page: Page, opener: string, key: string) {
  // `key` is the suffix of the option's test id, not its label: 'TR' ends up as 'Türkiye' in the
  // field and 'f' as 'Female'.
  await page.getByTestId(opener).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByTestId(`picker-option-${key}`).click();
  await sheet.getByTestId('picker-sheet-confirm').click();
  // Consecutive picks look up the same `picker-sheet` id, so the next one must not start while
  // this sheet is still closing.
  await expect(sheet).toBeHidden();
}

/**
 * Returns the locator only; the caller clicks it.
 */
const settingsTab = (page: Page) => page.getByTestId('tabs-nav-setting');

/** Waits until the tab's slide has ended: the element sits at the left margin of its tab. */
async function tabShown(page: Page, testId: string) {
  // This passes as soon as part of the element is on screen, which is already so in mid-slide,
  // hence the position check that follows.
  const element = page.getByTestId(testId);
  await expect(element).toBeInViewport();
  // Accepts a left edge from 19 to 23 px: x = 60 gives 39 and polls again, x = 22 gives 1 and
  // passes. An element without a box counts as -100, which gives 121, so the poll goes on instead
  // of throwing.
  await expect
    .poll(async () => Math.abs(((await element.boundingBox())?.x ?? -100) - 21) <= 2)
    .toBe(true);
}

/** The back arrow of the shown settings screen. */
const back = (page: Page) => page.getByTestId('top-bar-back').locator('visible=true').click();

// Applies to each test here. Playwright's default of 30 s is no longer than a single one of the
// tab-bar waits.
test.describe.configure({ timeout: 240_000 });

test('a passenger edits the profile, keeps it over a reload and switches the language', async ({
  page,
  request,
  services,
}) => {
  const user = await createAccount(request, services, { roleKey: 'passenger' });
  await signInAs(page, user.phone.typed, user.password);
  await saveScreen(page, 'account-about-en');

  // A locator is resolved anew at each use, so this one also serves after the reload further down.
  const editor = page.getByTestId('account-info-editor');
  await editor.getByTestId('firstName-input').fill('Leyla');
  // No save button is pressed on this tab. The click takes the focus out of the first name, and
  // the later click on `firstName-input` does the same for the last name; both values are expected
  // back after the reload.
  await editor.getByTestId('lastName-input').click();
  await editor.getByTestId('lastName-input').fill('Aliyeva');
  await editor.getByTestId('firstName-input').click();
  await pick(page, 'account-gender', 'f');
  await editor.getByTestId('birthday-date').click();
  // The wheel takes an ISO date; the field shows the same day as 9.4.2001, day first and without
  // leading zeros.
  await page.getByTestId('birthday-date-wheel').fill('2001-04-09');
  await page.getByTestId('birthday-date-confirm').click();
  await pick(page, 'account-country', 'TR');
  await expect(editor.getByTestId('account-country')).toContainText('Türkiye');
  await saveScreen(page, 'account-about-edited-en');

  // Drops whatever the page held in memory, so the values checked next must have been stored. The
  // session survives too: there is no second sign-in.
  await page.reload();
  await page.getByTestId('tab-AccountInfo').click();
  await expect(editor.getByTestId('firstName-input')).toHaveValue('Leyla');
  await expect(editor.getByTestId('lastName-input')).toHaveValue('Aliyeva');
  await expect(editor.getByTestId('account-gender')).toContainText('Female');
  await expect(editor.getByTestId('birthday-date-text')).toHaveText('9.4.2001');
  await expect(editor.getByTestId('account-country')).toContainText('Türkiye');

  // Notification settings: Save stays off until a change; the change is there when reopened.
  await settingsTab(page).click();
  await tabShown(page, 'settings-Reviews');
  await saveScreen(page, 'account-settings-en');
  await page.getByTestId('settings-NotificationSettings').click();
  const notifications = page.getByTestId('settings-notification-screen');
  // The switch starts on, so the click below turns it off. The `-checked` element exists only
  // while a switch is on.
  await expect(notifications.getByTestId('isSendPushNews-checked')).toBeVisible();
  await saveScreen(page, 'account-notifications-en');
  await notifications.getByTestId('isSendPushNews-checkbox').click();
  // Playwright's click waits for an enabled button, so this goes through only once the change has
  // turned Save on.
  await notifications.getByTestId('settings-save').click();
  await expect(notifications.getByTestId('settings-save')).toBeDisabled();
  await back(page);
  await page.getByTestId('settings-NotificationSettings').click();
  // Wait for the switch itself first: a count of 0 on the next line would also pass on a screen
  // not yet drawn.
  await expect(page.getByTestId('isSendPushNews-checkbox')).toBeVisible();
  await expect(page.getByTestId('isSendPushNews-checked')).toHaveCount(0);
  // The neighbouring switch was not touched and must have kept its value.
  await expect(page.getByTestId('isSendPushMessages-checked')).toBeVisible();
  await back(page);

  // The e-mail screen and the terms, in English.
  await page.getByTestId('settings-Email').click();
  await expect(page.getByTestId('change-email-screen')).toBeVisible();
  await saveScreen(page, 'account-email-en');
  await back(page);
  await page.getByTestId('settings-TermsAndConditions').click();
  await expect(page.getByTestId('terms-and-conditions')).toBeVisible();
  await saveScreen(page, 'account-terms-en');
  await page.getByTestId('terms-and-conditions-back').click();

  // The privacy policy opens from the list and its arrow comes back.
  await page.getByTestId('settings-PrivacyPolicy').click();
  await expect(page.getByTestId('privacy-policy')).toBeVisible();
  await page.getByTestId('privacy-policy-back').click();
  await expect(page.getByTestId('account-settings-tab')).toBeVisible();

  // The language: Russian texts at once, the entry names the language.
  for (const [lang, label, name] of [
    ['ru', 'Русский', 'Язык приложения'],
    ['az', 'Azərbaycan', 'Tətbiqin dili'],
  ] as const) {
    // The first pass starts from English, the second from Russian. The steps work in both because
    // elements are found by test id and not by text.
    await page.getByTestId('settings-ApplicationLanguage').click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.getByTestId(`language-option-${lang}`).click();
    await sheet.getByTestId('language-sheet-confirm').click();
    // These two text checks also hold back the screenshot until the new language is drawn.
    await expect(page.getByTestId('settings-ApplicationLanguage')).toContainText(label);
    await expect(page.getByTestId('settings-ApplicationLanguage')).toContainText(name);
    await saveScreen(page, `account-settings-${lang}`);
    await page.getByTestId('settings-Email').click();
    await saveScreen(page, `account-email-${lang}`);
    await back(page);
    await page.getByTestId('settings-NotificationSettings').click();
    await saveScreen(page, `account-notifications-${lang}`);
    await back(page);
    await page.getByTestId('settings-TermsAndConditions').click();
    await saveScreen(page, `account-terms-${lang}`);
    await page.getByTestId('terms-and-conditions-back').click();
    await page.getByTestId('tabs-nav-edit').click();
    await tabShown(page, 'account-firstName');
    await saveScreen(page, `account-about-${lang}`);
    // The next pass opens the language sheet from the settings list, so each pass has to end
    // there.
    await settingsTab(page).click();
    await tabShown(page, 'settings-Reviews');
  }
});

test('a driver adds messengers, changes the car, then deletes the account', async ({
  page,
  request,
  services,
}) => {
  const user = await createAccount(request, services, { roleKey: 'driver' });
  await signInAs(page, user.phone.typed, user.password);
  const car = page.getByTestId('car-info-editor');
  await car.scrollIntoViewIfNeeded();
  await saveScreen(page, 'account-driver-about-en');

  // Another make clears the model; the model chosen then goes with it.
  await pick(page, 'car-brand', 'BMW');
  // The error stands until a model of the new make is picked, and its count of 0 below shows it
  // gone.
  await expect(car.getByTestId('car-model-error')).toHaveText('Select model');
  await pick(page, 'car-model', 'X5');
  await expect(car.getByTestId('car-model')).toContainText('X5');
  await expect(car.getByTestId('car-model-error')).toHaveCount(0);
  await pick(page, 'car-year', '1990');
  // The hyphen and the space are dropped and the letter case stays: '77-bb 777' becomes '77bb777'.
  await car.getByTestId('stateNumber-input').fill('77-bb 777');
  await expect(car.getByTestId('stateNumber-input')).toHaveValue('77bb777');
  // Takes the focus out of the plate field. The click may scroll the page up to the name, so the
  // car is scrolled into view again for the screenshot.
  await page.getByTestId('firstName-input').click();
  await car.scrollIntoViewIfNeeded();
  await saveScreen(page, 'account-driver-car-en');
  const api = `${services.baseUrl}/app`;
  const headers = { authorization: `Bearer ${user.accessToken}` };
  // Polled because nothing on the page tells when the car has reached the server. `toMatchObject`
  // lets the answer carry further fields. The year is picked as the text '1990' and expected back
  // as a number.
  await expect
    .poll(async () => (await request.get(`${api}/driver/car`, { headers })).json())
    .toMatchObject({ brand: 'BMW', model: 'X5', yearOfIssue: 1990, stateNumber: '77bb777' });

  // Messengers: a short number is refused under its field; the saved ones come back.
  await settingsTab(page).click();
  await page.getByTestId('settings-Messengers').click();
  const messengers = page.getByTestId('settings-messengers-screen');
  await messengers.getByTestId('telegram-input').fill('kamran_road');
  // Only two digits follow the country code 994, so Save must be refused. The Telegram name stays
  // in the form, and just this field is filled again below.
  await messengers.getByTestId('viber-input').fill('+99450');
  await messengers.getByTestId('settings-save').click();
  await expect(messengers.getByTestId('viber-error')).toHaveText('Phone number too short');
  await saveScreen(page, 'account-messengers-en');
  await messengers.getByTestId('viber-input').fill('+994501234567');
  await messengers.getByTestId('settings-save').click();
  await expect(messengers.getByTestId('settings-save')).toBeDisabled();
  // The whole answer is compared here: the number comes back without its plus sign, and the
  // messenger left blank is null.
  await expect
    .poll(async () => (await request.get(`${api}/account/messengers`, { headers })).json())
    .toEqual({ telegram: 'kamran_road', viber: '994501234567', whatsApp: null });
  await back(page);

  // Delete account: "No" keeps everything, "Delete" ends on the sign-in screen for good.
  await page.getByTestId('settings-DeleteAccount').click();
  // Used for both openings of the sheet, since the locator is looked up afresh each time.
  const confirm = page.getByTestId('confirm-sheet');
  await expect(confirm.getByTestId('confirm-sheet-message')).toHaveText(
    'Are you sure you want to delete account?',
  );
  await saveScreen(page, 'account-delete-en');
  await confirm.getByTestId('confirm-sheet-second').click();
  await expect(confirm).toBeHidden();
  // Asked with the user's own token: a 200 means the account still exists after the refusal.
  expect((await request.get(`${api}/account`, { headers })).status()).toBe(200);
  await page.getByTestId('settings-DeleteAccount').click();
  await confirm.getByTestId('confirm-sheet-first').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  // Without a stored refresh token a later reload has no session to restore.
  expect(await page.evaluate(() => window.localStorage.getItem('refresh_token'))).toBeNull();
  // The same credentials signed in at the start of the test; now they must end in an alert.
  await signInWith(page, 'phone', user.phone.typed, user.password);
  await expect(page.getByTestId('alert-title')).toBeVisible();
  // Checked after the alert is up, when the sign-in has been answered; earlier, a count of 0 would
  // prove nothing.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});
