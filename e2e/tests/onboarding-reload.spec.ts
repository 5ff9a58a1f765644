/*
 * Reloads the page at successive points of a driver's and a passenger's sign-up and checks what
 * survives. Before the account exists nothing is kept; once it exists but the phone is
 * unconfirmed, signing in leads back to the code step. After the code is accepted the reload
 * itself stays signed in, landing on the car screen for a driver without a car and on the tab bar
 * otherwise. The steps build on each other, because each reload starts from the account state the
 * earlier steps left on the server.
 */
import { expect, test } from '../support/fixtures';
import {
  fillBaseInfo,
  fillCar,
  fillPasswords,
  latestCode,
  newPhone,
  smsCount,
  typeCode,
} from '../support/onboarding';

test('a driver reloading at each step: a half-done sign-up resumes through sign-in', async ({
  page,
  request,
  services,
}) => {
  // Several waits below may take up to 30 seconds each after a page load, and together they have
  // to fit into this limit.
  test.setTimeout(150_000);
  const phone = newPhone();
  // A locator is looked up anew at each use, so this one constant keeps working after every
  // reload.
  const signUp = page.getByTestId('sign-up-driver-screen');
  // Needs the sign-in screen to be showing and ends on the empty or refilled details step.
  // Choosing "find passenger" opens the driver's sign-up, since it is the driver who looks for
  // passengers.
  const openSignUp = async () => {
    await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
    await page.getByTestId('select-role-find-passenger').click();
    await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  };

  await page.goto('/');
  await openSignUp();
  // Nothing was sent yet: a reload shows the sign-in screen and the sign-up starts afresh.
  await fillBaseInfo(signUp, { firstName: 'Elvin', phone, country: 'Azerbaijan', gender: 'm' });
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await openSignUp();
  // The name typed before the reload is gone, so the draft lived only in the page.
  await expect(signUp.getByTestId('firstName-input')).toHaveValue('');

  // Created, not yet confirmed: no sign-in is stored, so a reload shows sign-in again.
  await fillBaseInfo(signUp, { firstName: 'Elvin', phone, country: 'Azerbaijan', gender: 'm' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-7');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });

  // Signing up again with the same number is refused with the server's reason and the details
  // stay filled.
  await openSignUp();
  await fillBaseInfo(signUp, { firstName: 'Elvin', phone, country: 'Azerbaijan', gender: 'm' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-7');
  await signUp.getByTestId('sign-up-next').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Save information failed');
  // A pattern matches part of the message, so the words around it are free to differ.
  await expect(page.getByTestId('alert-message')).toHaveText(/already registered/);
  await page.getByTestId('alert-button-0').click();
  await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  // Unlike the reload above, closing the alert keeps the typed details.
  await expect(signUp.getByTestId('firstName-input')).toHaveValue('Elvin');

  // The account resumes through sign-in: phone confirmation with a new code, then the car.
  const sent = await smsCount(request, services, phone);
  await signUp.getByTestId('auth-bottom-main').click();
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByTestId('phone-input').fill(phone.typed);
  await signIn.getByTestId('password-input').fill('secret-7');
  await signIn.getByTestId('sign-in-submit').click();
  const confirm = page.getByTestId('confirm-phone-screen');
  await expect(confirm).toBeVisible({ timeout: 30_000 });
  // Everything but digits and plus signs is stripped from the screen's text, so "+994 55 123"
  // would read "+99455123" and can be compared with the unformatted number. Polling allows the
  // number to appear a little after the screen does.
  await expect
    .poll(async () => (await confirm.innerText()).replace(/[^\d+]/g, ''))
    .toContain(phone.e164);
  // The count in sent was read before signing in, so the message from the first sign-up already
  // belongs to the baseline passed here.
  await typeCode(confirm, 'confirm-code', await latestCode(request, services, phone, sent));
  await confirm.getByTestId('confirm-phone-submit').click();
  await expect(page.getByTestId('car-info-screen')).toBeVisible({ timeout: 30_000 });

  // Signed in from here on: a reload comes back to the car, then to the driver area.
  await page.reload();
  const car = page.getByTestId('car-info-screen');
  await expect(car).toBeVisible({ timeout: 30_000 });
  await fillCar(car, 'Black');
  await page.getByTestId('car-info-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
});

test('a passenger reloading after the code step and at the welcome slider goes on signed in', async ({
  page,
  request,
  services,
}) => {
  const phone = newPhone();
  await page.goto('/');
  await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
  // The mirror of the driver's choice: "find driver" opens the passenger's sign-up.
  await page.getByTestId('select-role-find-driver').click();
  const signUp = page.getByTestId('sign-up-passenger-screen');
  await fillBaseInfo(signUp, { firstName: 'Aysel', phone, country: 'Azerbaijan', gender: 'f' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-8');
  await signUp.getByTestId('sign-up-next').click();
  await typeCode(signUp, 'confirm-code', await latestCode(request, services, phone));
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();

  // The code step stored the sign-in: a reload opens the passenger area.
  await page.reload();
  // The reload happened on the additional-info step, yet that step does not return: the passenger
  // goes straight to the tab bar.
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });

  // The next sign-up on this device starts clean after signing out.
  await page.getByTestId('tab-AccountInfo').click();
  await page.getByTestId('account-exit').click();
  // A second number is needed, because the first one now has an account and would be refused as
  // already registered.
  const second = newPhone();
  await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
  await page.getByTestId('select-role-find-driver').click();
  // Shows that the first passenger's name is not carried over into the new form.
  await expect(signUp.getByTestId('firstName-input')).toHaveValue('');
  await fillBaseInfo(signUp, {
    firstName: 'Tural',
    phone: second,
    country: 'Azerbaijan',
    gender: 'm',
  });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-9');
  await signUp.getByTestId('sign-up-next').click();
  await typeCode(signUp, 'confirm-code', await latestCode(request, services, second));
  await signUp.getByTestId('sign-up-next').click();
  // Goes on from additional info without filling anything in, so that step may be left empty.
  await signUp.getByTestId('auth-bottom-main').click();
  await expect(page.getByTestId('welcome-slider')).toBeVisible();
  // The slider is not shown again after this reload.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
});
