import { expect, test } from '../support/fixtures';
import {
  fillBaseInfo,
  fillPasswords,
  latestCode,
  newPhone,
  saveScreen,
  typeCode,
} from '../support/onboarding';
import { createOwnServer, type OwnServer } from '../support/ownServer';

let server: OwnServer;

// The stopped server and the offline page make the browser report refused requests.
test.use({ consoleErrorsAllowed: [/net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/] });

test.beforeAll(async () => {
  server = await createOwnServer(process.env.E2E_OUTSIDE_URL!);
  await server.start();
});

test.afterAll(async () => {
  await server?.dispose();
});

test('with the server stopped mid-flow the failure shows, and the flow goes on once it is back', async ({
  page,
  request,
  services,
}) => {
  test.setTimeout(180_000);
  const phone = newPhone();
  await page.goto(server.url);
  await page.getByTestId('sign-in-screen').getByTestId('auth-bottom-main').click();
  await page.getByTestId('select-role-find-driver').click();

  const signUp = page.getByTestId('sign-up-passenger-screen');
  await fillBaseInfo(signUp, { firstName: 'Nigar', phone, country: 'Azerbaijan', gender: 'f' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-6');

  // No server: the sign-up fails without an answer, so the alert has its title alone; the
  // details step shows again with everything kept.
  await server.stop();
  await signUp.getByTestId('sign-up-next').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Save information failed', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
  await saveScreen(page, 'flow6-server-down-alert');
  await page.getByTestId('alert-button-0').click();
  await expect(signUp.getByTestId('sign-up-base-info')).toBeVisible();
  await expect(signUp.getByTestId('firstName-input')).toHaveValue('Nigar');

  // Back again: the same steps go through.
  await server.start();
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('password-input')).toHaveValue('secret-6');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  await typeCode(signUp, 'confirm-code', await latestCode(request, services, phone));
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();
  await signUp.getByTestId('auth-bottom-main').click();
  await page.getByTestId('welcome-slider').getByTestId('welcome-skip-0').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });

  // Signed in: losing the connection shows the no-connection screen until it comes back.
  await page.context().setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('No connection')).toBeVisible();
  await saveScreen(page, 'flow6-no-connection');
  await page.context().setOffline(false);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });

  // A sign-in while the server is down shows the sign-in alert; after it is back it works.
  await page.getByTestId('tab-AccountInfo').click();
  await page.getByTestId('account-exit').click();
  const signIn = page.getByTestId('sign-in-screen');
  await expect(signIn).toBeVisible({ timeout: 30_000 });
  await server.stop();
  await signIn.getByTestId('phone-input').fill(phone.typed);
  await signIn.getByTestId('password-input').fill('secret-6');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid data entered!', {
    timeout: 30_000,
  });
  await page.getByTestId('alert-button-0').click();
  await server.start();
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
});
