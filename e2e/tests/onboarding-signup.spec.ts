/*
 * Takes two new users through registration in the browser, a driver in English and a passenger in
 * Russian, from the sign-in screen to the tab bar. Both meet the same steps in the same order:
 * role, base info, password, phone code, additional info; the driver adds a car before the welcome
 * slider. The phone made at the start is typed into the form and then used to look up the
 * confirmation code, so it has to be the same object throughout. Each test ends by taking
 * access_token from the page's localStorage and reading the account back from the server.
 */
import { expect, test } from '../support/fixtures';
import {
  fillBaseInfo,
  fillCar,
  fillPasswords,
  latestCode,
  newPhone,
  saveScreen,
  SMALL_PNG,
  expectAllRussian,
  typeCode,
} from '../support/onboarding';

// The locators use English texts although no language is chosen first, so the test depends on the
// app opening in English.
test('a driver signs up on an English device and lands in the driver area', async ({
  page,
  request,
  services,
}) => {
  const shot = (name: string) => saveScreen(page, `flow1-driver-${name}`);
  const phone = newPhone();

  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await shot('01-sign-in');

  await page.getByText('Check in').click();
  await expect(page.getByTestId('select-role-screen')).toBeVisible();
  await expect(page.getByText('Your aim?')).toBeVisible();
  await shot('02-role');
  await page.getByText('Find a passenger').click();

  const signUp = page.getByTestId('sign-up-driver-screen');
  await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  // Pressing next on the untouched form must raise the first-name error and stay on this step, so
  // the valid values go in only after that.
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('firstName-error')).toBeVisible();
  await fillBaseInfo(signUp, { firstName: 'Rashad', phone, country: 'Azerbaijan', gender: 'm' });
  await shot('03-base-info');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-password')).toBeVisible();
  await fillPasswords(signUp, 'secret-1');
  await shot('04-password');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  await expect(signUp.getByText(phone.formatted)).toBeVisible();
  // toHaveCount(0) demands that the back arrow is absent from this step, not just hidden.
  await expect(signUp.getByTestId('auth-arrow-back')).toHaveCount(0);
  const code = await latestCode(request, services, phone);
  await typeCode(signUp, 'confirm-code', code);
  await shot('05-code');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();
  await signUp.getByTestId('lastName-input').fill('Aliyev');
  // slice(1) drops the leading plus of the E.164 number, and building the address from the phone
  // ties it to this run's user.
  await signUp.getByTestId('email-input').fill(`driver-${phone.e164.slice(1)}@example.com`);
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await signUp.getByTestId('auth-upload-image').click();
  await page.getByText('Upload from library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
  await expect(signUp.getByText('Change photo')).toBeVisible();
  await shot('06-additional-info');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-car-info')).toBeVisible();
  // Black is the only value passed, so the Toyota Camry with number 10AA123 expected at the end
  // comes from fillCar; change the two together.
  await fillCar(signUp, 'Black');
  await shot('07-car');
  await signUp.getByTestId('sign-up-finish').click();

  const slider = page.getByTestId('welcome-slider');
  await expect(slider).toBeVisible();
  await expect(slider.getByText('Customize your search')).toBeVisible();
  await shot('08-welcome');
  await slider.getByTestId('welcome-skip-0').click();

  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await shot('09-driver-area');

  // What the server now holds: the whole account with its photo and car.
  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  // The request fixture does not see the page's localStorage, so the browser's token has to be
  // sent by hand.
  const headers = { authorization: `Bearer ${token}` };
  const account = await (await request.get(`${services.baseUrl}/app/account`, { headers })).json();
  // toMatchObject ignores further fields of the answer, and the pattern takes the country code in
  // either case, az or AZ.
  expect(account).toMatchObject({
    roleKey: 'driver',
    firstName: 'Rashad',
    lastName: 'Aliyev',
    isPhoneConfirmed: true,
    countryCode: expect.stringMatching(/^az$/i),
    gender: 'm',
  });
  expect(account.avatarUrl).toBeTruthy();
  const car = await (await request.get(`${services.baseUrl}/app/driver/car`, { headers })).json();
  expect(car).toMatchObject({ brand: 'Toyota', model: 'Camry', stateNumber: '10AA123' });
});

test('a passenger switches the language to Russian and signs up in Russian', async ({
  page,
  request,
  services,
}) => {
  const shot = (name: string) => saveScreen(page, `flow2-passenger-${name}`);
  const phone = newPhone();

  await page.goto('/');
  const signIn = page.getByTestId('sign-in-screen');
  await expect(signIn.getByText('Sign In', { exact: true })).toBeVisible({ timeout: 30_000 });
  await signIn.getByTestId('auth-lang-icon').click();

  const langs = page.getByTestId('select-lang-screen');
  await expect(langs.getByText('Select language')).toBeVisible();
  await shot('01-language-en');
  await langs.getByTestId('lang-option-ru').click();
  // The title must change as soon as the option is clicked, before OK. Waiting for it also keeps
  // the whole-screen check below from running on the English texts.
  await expect(langs.getByText('Выберите язык')).toBeVisible();
  await expectAllRussian(langs);
  await shot('02-language-ru');
  await langs.getByTestId('select-lang-ok').click();

  // A locator is resolved anew at each use, so signIn still works after the language screen has
  // been opened and closed.
  await expect(signIn.getByText('Вход', { exact: true })).toBeVisible();
  await expectAllRussian(signIn);
  await shot('03-sign-in');
  await signIn.getByText('Зарегистрируйтесь').click();

  const role = page.getByTestId('select-role-screen');
  await expect(role.getByText('Ваша цель?')).toBeVisible();
  await expectAllRussian(role);
  await shot('04-role');
  await role.getByText('Найти водителя').click();

  const signUp = page.getByTestId('sign-up-passenger-screen');
  await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  // The country is given by its Russian name because the form is now in Russian.
  await fillBaseInfo(signUp, { firstName: 'Лейла', phone, country: 'Азербайджан', gender: 'f' });
  await expectAllRussian(signUp);
  await shot('05-base-info');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-password')).toBeVisible();
  await fillPasswords(signUp, 'secret-2');
  // Both fields hold secret-2 at this point; overwriting just the second makes them differ, so
  // next must be refused until it is put back.
  await signUp.getByTestId('repeatPass-input').fill('secret-x');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('repeatPass-error')).toHaveText('Пароли не совпадают');
  await signUp.getByTestId('repeatPass-input').fill('secret-2');
  await expectAllRussian(signUp);
  await shot('06-password');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  await expectAllRussian(signUp);
  const code = await latestCode(request, services, phone);
  await typeCode(signUp, 'confirm-code', code);
  await shot('07-code');
  await signUp.getByTestId('sign-up-next').click();

  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();
  await signUp.getByTestId('lastName-input').fill('Мамедова');
  await signUp.getByTestId('birthday-input').click();
  await page.getByTestId('birthday-picker-wheel').fill('1995-03-08');
  await page.getByTestId('birthday-picker-confirm').click();
  // The wheel takes year-month-day and the field shows day.month.year, so 1995-03-08 must read
  // 08.03.1995; swapped day and month would show as 03.08.1995.
  await expect(signUp.getByTestId('birthday-input')).toHaveValue('08.03.1995');
  await expectAllRussian(signUp);
  await shot('08-additional-info');
  await signUp.getByTestId('sign-up-next').click();

  const slider = page.getByTestId('welcome-slider');
  await expect(slider.getByText('Настройте поиск')).toBeVisible();
  await expectAllRussian(slider);
  await shot('09-welcome');
  await slider.getByTestId('welcome-skip-0').click();

  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await shot('10-passenger-area');

  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  const account = await (
    await request.get(`${services.baseUrl}/app/account`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  expect(account).toMatchObject({
    roleKey: 'passenger',
    firstName: 'Лейла',
    lastName: 'Мамедова',
    gender: 'f',
    isPhoneConfirmed: true,
  });
  // Anchored at the start only, so a plain date passes and so does one followed by a time.
  expect(account.birthday).toMatch(/^1995-03-08/);
});
