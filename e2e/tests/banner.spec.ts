/*
 * Checks that an event on the server reaches an open page as a banner. A driver with a car and a
 * trip is set up over the API, and the driver's tokens are put into local storage so that the app
 * starts signed in. Only then does a passenger book a seat over the API: the banner goes away by
 * itself, so the page has to be up before the booking.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';

/**
 * The trip is created from the coordinates, the booking names the cities by id.
 */
const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

interface Account {
  accessToken: string;
  refreshToken: string;
}

/**
 * Counts sign-ups in this worker process, so that two in the same millisecond get different
 * numbers.
 */
let phoneSeq = 0;

/** Signs a user up through the server and confirms the phone with the code the SMS gateway kept. */
async function signUp(
  request: APIRequestContext,
  services: Services,
  roleKey: 'driver' | 'passenger',
): Promise<Account> {
  phoneSeq += 1;
  // The remainder is 0 to 8999999, so the sum is 1000000 to 9999999: seven digits, none lost to a
  // leading zero. Consecutive sign-ups are shifted by 7919.
  const digits = String(1000000 + ((Date.now() + phoneSeq * 7919) % 9000000)).slice(-7);
  // For digits 1234567 this gives '+994 50 123 45 67', and the line below gives '+994501234567',
  // the form the outbox is searched by.
  const phoneNumber = `+994 50 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const e164 = `+99450${digits}`;
  const password = 'secret-5';
  const created = await request.post(`${services.baseUrl}/app/users`, {
    data: {
      roleKey,
      firstName: roleKey === 'driver' ? 'Rashad' : 'Leyla',
      phoneNumber,
      countryCode: 'AZ',
      gender: 'm',
      password,
      repeatPass: password,
    },
  });
  // The body is passed as the message, so a failure shows what the server answered.
  expect(created.status(), await created.text()).toBe(201);
  // The plus sign must be encoded: in a query string a bare one is read as a space.
  const outbox = await request.get(
    `${services.outsideUrl}/sms/outbox?to=${encodeURIComponent(e164)}`,
  );
  const { messages } = (await outbox.json()) as { messages: { text: string }[] };
  // Takes the first run of 4 to 6 digits in the newest message. With an empty outbox `code` is
  // undefined and the check below fails here, before the confirmation request.
  const code = messages.at(-1)?.text.match(/\d{4,6}/)?.[0];
  expect(code).toBeTruthy();
  const checked = await request.post(`${services.baseUrl}/app/auth/confirm-phone/check`, {
    data: { phoneNumber, code },
  });
  expect(checked.status(), await checked.text()).toBe(200);
  return (await checked.json()) as Account;
}

const bearer = (a: Account) => ({ authorization: `Bearer ${a.accessToken}` });

test('a notification sent by the server shows the in-app banner', async ({
  page,
  request,
  services,
}) => {
  const driver = await signUp(request, services, 'driver');
  const car = await request.post(`${services.baseUrl}/app/driver/car`, {
    headers: bearer(driver),
    data: {
      brand: 'Toyota',
      model: 'Prius',
      color: 'black',
      yearOfIssue: 2018,
      stateNumber: '10AA123',
    },
  });
  expect(car.ok(), await car.text()).toBe(true);
  const created = await request.post(`${services.baseUrl}/app/trips`, {
    headers: bearer(driver),
    data: {
      fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
      toCityCoord: { latitude: GANJA.latitude, longitude: GANJA.longitude },
      dateTime: new Date(Date.now() + 2 * 86400000).toISOString(),
      numberOfSeats: '3',
      priceByMember: '15',
    },
  });
  expect(created.status(), await created.text()).toBe(201);
  const trip = (await created.json()) as { id: number };

  // The driver's session is restored in the browser; the role area opens the socket.
  await page.goto('/');
  // Local storage belongs to an origin, so the page is opened first; the reload then starts the
  // app with the tokens in place.
  await page.evaluate((pair) => {
    window.localStorage.setItem('access_token', pair.accessToken);
    window.localStorage.setItem('refresh_token', pair.refreshToken);
  }, driver);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  // Nothing may be showing yet, or the banner below could not be put down to the booking.
  await expect(page.getByTestId('notification-alert')).toHaveCount(0);

  // A passenger asks for a seat: the server tells the driver.
  const passenger = await signUp(request, services, 'passenger');
  const booked = await request.post(`${services.baseUrl}/app/trips/${trip.id}/members`, {
    headers: bearer(passenger),
    data: { numberOfSeats: '1', fromCityId: BAKU.id, toCityId: GANJA.id },
  });
  expect(booked.status(), await booked.text()).toBe(201);

  const banner = page.getByTestId('notification-alert');
  await expect(banner).toBeVisible();
  // Has to be read while the banner is still up.
  await expect(page.getByTestId('notification-alert-content')).not.toBeEmpty();
  // The trip areas show it for 3000 ms.
  await expect(banner).toHaveCount(0, { timeout: 6_000 });
});
