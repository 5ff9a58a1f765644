import { expect, test } from '../support/fixtures';
import { createAccount, saveScreen, signInWith } from '../support/onboarding';

test('sign-out, then sign-in by phone and by e-mail; a wrong password keeps the typed phone', async ({
  page,
  request,
  services,
}) => {
  const user = await createAccount(request, services, { roleKey: 'passenger', email: true });
  await page.goto('/');
  const signIn = page.getByTestId('sign-in-screen');
  await expect(signIn).toBeVisible({ timeout: 30_000 });

  // A wrong password: the alert's title alone, the phone and the password stay as typed.
  await signInWith(page, 'phone', user.phone.typed, 'not-the-password');
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid data entered!');
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
  await saveScreen(page, 'flow3-wrong-password');
  await page.getByTestId('alert-button-0').click();
  await expect(signIn.getByTestId('phone-input')).toHaveValue(user.phone.formatted);
  await expect(signIn.getByTestId('password-input')).toHaveValue('not-the-password');
  await expect(signIn.getByTestId('sign-in-submit')).toBeVisible();

  // The right one signs in by phone; the exit of the account area signs out.
  await signIn.getByTestId('password-input').fill(user.password);
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-AccountInfo').click();
  await page.getByTestId('account-exit').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('refresh_token'))).toBeNull();

  // By e-mail, with a fresh form on the e-mail tab.
  await expect(page.getByTestId('sign-in-screen').getByTestId('phone-input')).toHaveValue('');
  await signInWith(page, 'email', user.email!, user.password);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });

  // Still signed in after a reload.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
});
