/*
 * Checks what the web app does with tokens already in local storage when it starts. `signUp`
 * creates a real account over HTTP, and the pair it returns is planted before the page loads; a
 * valid pair, or one with a stale access token, must lead to the area of the user's role. A
 * refused pair must be erased and lead to the sign-in area.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

let phoneSeq = 0;

/** A new phone number for every account, so runs on one server never collide. */
function freshPhone(): string {
  phoneSeq += 1;
  // Seven digits: six from the clock and one from the counter. A clock part of 123456 with counter
  // 1 gives 1234561; a clock part of 42 gives 421, padded to 0000421.
  const tail = String((Date.now() % 1e6) * 10 + (phoneSeq % 10))
    .padStart(7, '0')
    .slice(-7);
  return `+99450${tail}`;
}

/** Signs a user up through the server, confirms the phone with the texted code, answers the pair. */
async function signUp(
  request: APIRequestContext,
  services: Services,
  roleKey: 'driver' | 'passenger',
): Promise<TokenPair> {
  const phoneNumber = freshPhone();
  const api = `${services.baseUrl}/app`;
  const created = await request.post(`${api}/users`, {
    data: {
      roleKey,
      firstName: roleKey === 'driver' ? 'Elvin' : 'Aysel',
      gender: roleKey === 'driver' ? 'm' : 'f',
      countryCode: 'AZ',
      phoneNumber,
      password: 'secret-pass',
    },
  });
  expect(created.ok(), await created.text()).toBeTruthy();

  // The number starts with a plus sign, which a query string would read as a space if it were not
  // encoded.
  const outbox = await request.get(
    `${services.outsideUrl}/sms/outbox?to=${encodeURIComponent(phoneNumber)}`,
  );
  const { messages } = (await outbox.json()) as { messages: { text: string }[] };
  // Takes the digits that end the last message, so "Code: 4821" gives 4821. With no message the
  // result is undefined and the next check fails.
  const code = /(\d{4,6})\s*$/.exec(messages.at(-1)?.text ?? '')?.[1];
  expect(code, 'the confirmation code was texted').toBeTruthy();

  const confirmed = await request.post(`${api}/auth/confirm-phone/check`, {
    data: { phoneNumber, code },
  });
  expect(confirmed.ok(), await confirmed.text()).toBeTruthy();
  const pair = (await confirmed.json()) as TokenPair;

  if (roleKey === 'driver') {
    const car = await request.post(`${api}/driver/car`, {
      headers: { authorization: `Bearer ${pair.accessToken}` },
      data: {
        brand: 'Kia',
        model: 'Rio',
        color: 'black',
        yearOfIssue: '2020',
        stateNumber: '10AA100',
      },
    });
    expect(car.ok(), await car.text()).toBeTruthy();
  }
  return pair;
}

const cases = [
  { role: 'passenger', stale: false },
  { role: 'driver', stale: false },
  // An access token the server no longer takes is renewed with the stored refresh token.
  { role: 'passenger', stale: true },
] as const;

for (const { role, stale } of cases) {
  test(`a stored ${role} sign-in${stale ? ' with a stale access token' : ''} is restored into the ${role} area`, async ({
    page,
    request,
    services,
  }) => {
    const pair = await signUp(request, services, role);
    // The refresh token stays genuine in the stale case, so the app can get in by renewing the
    // pair.
    const stored = { ...pair, accessToken: stale ? 'no-longer-valid' : pair.accessToken };
    // The web build keeps the pair in the origin's local storage under these names.
    await page.addInitScript((tokens) => {
      // Runs before the page's own scripts, so the app finds the tokens on its first start.
      window.localStorage.setItem('access_token', tokens.accessToken);
      window.localStorage.setItem('refresh_token', tokens.refreshToken);
    }, stored);

    await page.goto('/');
    await expect(page.getByTestId(`${role}-trips-list`)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    // The device was registered for the user's pushes on the way in.
    const deviceUuid = await page.evaluate(() => window.localStorage.getItem('device_uuid'));
    expect(deviceUuid).toBeTruthy();
  });
}

test('a stored sign-in the server refuses is dropped and the sign-in area shows', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // This script runs again on every load. The mark in session storage survives a reload, so
    // tokens the app has erased are not planted a second time.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('access_token', 'forged');
    window.localStorage.setItem('refresh_token', 'forged-too');
  });
  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });
  const left = await page.evaluate(() => [
    window.localStorage.getItem('access_token'),
    window.localStorage.getItem('refresh_token'),
  ]);
  // `getItem` answers null for a missing key, so the entries must be removed, not just emptied.
  expect(left).toEqual([null, null]);
});
