/*
 * Walks a passenger account through the forgotten-password flow: a phone that is too short, a
 * wrong code, mismatched passwords, then a reset that goes through. The number of messages already
 * sent to the phone is handed to latestCode together with the phone, tying the code to this
 * request. Signing out afterwards lets the test show that the old password is refused and the new
 * one opens the tab bar.
 */
import { expect, test } from '../support/fixtures';
import {
  createAccount,
  latestCode,
  saveScreen,
  signInWith,
  smsCount,
  typeCode,
} from '../support/onboarding';

test('password recovery: a wrong code is refused, the right one sets a new password', async ({
  page,
  request,
  services,
}) => {
  const user = await createAccount(request, services, { roleKey: 'passenger' });
  await page.goto('/');
  await page.getByTestId('sign-in-screen').getByTestId('sign-in-forgot').click();

  const recovery = page.getByTestId('recovery-password-screen');
  await expect(recovery.getByText('Password recovery')).toBeVisible();
  await recovery.getByTestId('phoneNumber-input').fill('+99455');
  await recovery.getByTestId('recovery-next').click();
  await expect(recovery.getByTestId('phoneNumber-error')).toHaveText('Phone number too short');
  // Read before the valid phone is submitted; read later, it could already include the message
  // this request sends.
  const sentBefore = await smsCount(request, services, user.phone);
  await recovery.getByTestId('phoneNumber-input').fill(user.phone.typed);
  await saveScreen(page, 'flow4-recovery-phone');
  await recovery.getByTestId('recovery-next').click();

  await expect(recovery.getByTestId('recovery-code-step')).toBeVisible();
  await expect(recovery.getByText(user.phone.formatted)).toBeVisible();
  const code = await latestCode(request, services, user.phone, sentBefore);
  // Adding one modulo 10000 gives a different code, and padding keeps it at four digits: 0041
  // becomes 0042 and 9999 wraps to 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await typeCode(recovery, 'recovery-code', wrong);
  await recovery.getByTestId('recovery-next').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Wrong code');
  await saveScreen(page, 'flow4-recovery-wrong-code');
  await page.getByTestId('alert-button-0').click();
  await expect(recovery.getByTestId('recovery-code-step')).toBeVisible();

  // Emptied first, so no digit of the refused code remains when the right one is typed.
  await recovery.getByTestId('recovery-code').fill('');
  await typeCode(recovery, 'recovery-code', code);
  await recovery.getByTestId('recovery-next').click();

  await expect(recovery.getByTestId('recovery-password-step')).toBeVisible();
  await recovery.getByTestId('newPassword-input').fill('fresh-pass');
  // Same length as the new password, with only the last letter different, so the comparison of the
  // two fields is what fails.
  await recovery.getByTestId('confirmPassword-input').fill('fresh-pasz');
  await recovery.getByTestId('recovery-next').click();
  await expect(recovery.getByTestId('confirmPassword-error')).toHaveText('Passwords do not match');
  await recovery.getByTestId('confirmPassword-input').fill('fresh-pass');
  await saveScreen(page, 'flow4-recovery-new-password');
  await recovery.getByTestId('recovery-next').click();

  // The reset signs the user in.
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-AccountInfo').click();
  await page.getByTestId('account-exit').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });

  // user.password is still the one from the account's creation, which the reset has replaced. The
  // phone stays in the form after the refusal, so only the password is filled again below.
  await signInWith(page, 'phone', user.phone.typed, user.password);
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid data entered!');
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('sign-in-screen').getByTestId('password-input').fill('fresh-pass');
  await page.getByTestId('sign-in-screen').getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
});
