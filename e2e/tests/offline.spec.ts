import type { APIRequestContext, Page, WebSocket, WebSocketRoute } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, signInWith, type CreatedAccount } from '../support/onboarding';
import { signedIn } from '../support/session';
import { mentions, userSocket } from '../support/socketEvents';
import { BAKU, GANJA, tripBody } from '../support/trips';

// A signed-in user losing the connection and getting it back: the no-connection screen while
// offline, the socket really closing and opening again, every chat message shown once, and the
// offline read cache holding the signed-in user's reads only.

// Chromium's own lines for the requests these tests cut off on purpose.
test.use({
  actionTimeout: 15_000,
  consoleErrorsAllowed: [
    /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|CONNECTION_REFUSED)$/,
  ],
});

const bearer = (a: CreatedAccount) => ({ authorization: `Bearer ${a.accessToken}` });
const chatScreen = (page: Page) => page.getByTestId('chat-details-screen').last();
// One bubble per message: the bubble's own test id, not its image or read-mark parts.
const bubbles = (page: Page) =>
  chatScreen(page).locator(
    '[data-testid^="message-"]:not([data-testid$="-image"]):not([data-testid$="-sent"]):not([data-testid$="-received"])',
  );

async function userId(request: APIRequestContext, services: Services, a: CreatedAccount) {
  const answer = await request.get(`${services.baseUrl}/app/account`, { headers: bearer(a) });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

/** Counts the page's open WebSocket connections, as the browser itself reports them. */
function watchSockets(page: Page) {
  const live = new Set<WebSocket>();
  let opened = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    live.add(socket);
    opened += 1;
    socket.on('close', () => live.delete(socket));
  });
  // A page loaded anew (a reload) takes its sockets with it, whether or not their close is
  // reported before the new page begins.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) live.clear();
  });
  return { open: () => live.size, opened: () => opened };
}

/** The offline read cache the page holds: request key → stored answer. */
async function cachedReads(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i)!;
      if (key.startsWith('@http-offline/')) {
        entries[key.slice('@http-offline/'.length)] = window.localStorage.getItem(key)!;
      }
    }
    return entries;
  });
}

async function openChat(page: Page, chatId: number) {
  await page.getByTestId('tab-Chats').click();
  await page.getByTestId(`chat-row-${chatId}-open`).click();
  await expect(chatScreen(page).getByTestId('chat-composer')).toBeVisible();
}

/** Each text shown once, and nothing else: the bubbles are exactly these messages. */
async function expectMessagesOnce(page: Page, texts: string[]) {
  await expect(bubbles(page)).toHaveCount(texts.length);
  for (const text of texts) await expect(chatScreen(page).getByText(text)).toHaveCount(1);
}

/**
 * A driver with a coming trip, a passenger booked on it, and their chat with two messages of the
 * passenger. `passengerSays` sends one more over the server; `sent` lists every text in order.
 */
async function twoUsersInAChat(request: APIRequestContext, services: Services) {
  const api = `${services.baseUrl}/app`;
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  const passenger = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Leyla',
  });
  const driverId = await userId(request, services, driver);
  const passengerId = await userId(request, services, passenger);
  const trip = await request.post(`${api}/trips`, {
    headers: bearer(driver),
    data: tripBody(2 * 24 * 60),
  });
  expect(trip.status(), await trip.text()).toBe(201);
  const tripId = ((await trip.json()) as { id: number }).id;
  const booked = await request.post(`${api}/trips/${tripId}/members`, {
    headers: bearer(passenger),
    data: { numberOfSeats: '1', fromCityId: BAKU.id, toCityId: GANJA.id },
  });
  expect(booked.status(), await booked.text()).toBe(201);
  const sent: string[] = [];
  const passengerSays = async (message: string) => {
    const answer = await request.post(`${api}/chats/text-message/${driverId}`, {
      headers: bearer(passenger),
      data: { message },
    });
    expect(answer.status(), await answer.text()).toBe(201);
    sent.push(message);
    return ((await answer.json()) as { chatId: number }).chatId;
  };
  const chatId = await passengerSays('Is the seat by the window free?');
  await passengerSays('I have one bag.');
  return { driver, passenger, driverId, passengerId, tripId, chatId, sent, passengerSays };
}

test('offline and back: no-connection screen, the socket reconnects, messages once, cache per user', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(180_000);
  const { driver, passenger, driverId, passengerId, tripId, chatId, sent, passengerSays } =
    await twoUsersInAChat(request, services);

  // The driver, signed in with a trip and the chat open; the socket is live.
  const { context, page } = await signedIn(browser, services, driver);
  const sockets = watchSockets(page);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await expect.poll(sockets.open).toBe(1);
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);
  await passengerSays('Leaving at nine?');
  await expectMessagesOnce(page, sent);

  // The driver's reads are cached, under the driver's account.
  const driverCache = await cachedReads(page);
  expect(JSON.parse(driverCache['/account?platform="web"'])).toMatchObject({ id: driverId });
  expect(driverCache['/driver/car']).toContain('Camry');
  expect(driverCache['/trips?status="future"']).toContain(`"id":${tripId}`);

  // Offline: the no-connection screen replaces the role area and the socket closes.
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('No connection')).toBeVisible();
  await expect.poll(sockets.open).toBe(0);
  await saveScreen(page, 'offline-no-connection');
  // A message the server delivers to the driver's sockets meanwhile: none of them is the page's.
  const elsewhere = await userSocket(services.baseUrl, driver.accessToken);
  const openedOffline = sockets.opened();
  await passengerSays('Sent while you were offline.');
  await elsewhere.next('chat/text-message', mentions('Sent while you were offline.'));
  elsewhere.close();
  expect(sockets.open()).toBe(0);
  expect(sockets.opened()).toBe(openedOffline);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();

  // Back online: the role area shows again on a new socket; the message sent meanwhile shows
  // once, and one sent now arrives live, once.
  await context.setOffline(false);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await expect.poll(sockets.open).toBe(1);
  expect(sockets.opened()).toBeGreaterThanOrEqual(2);
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);
  await passengerSays('Back online too.');
  await expectMessagesOnce(page, sent);
  await saveScreen(page, 'offline-back-chat');

  // A second time offline and back, on the chat: still each message once.
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect.poll(sockets.open).toBe(0);
  await context.setOffline(false);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await expect.poll(sockets.open).toBe(1);
  await passengerSays('And once more.');
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);

  // The driver signs out: nothing of the driver's reads stays on the device.
  await page.getByTestId('top-bar-back').last().click();
  await page.getByTestId('tab-AccountInfo').click();
  await page.getByTestId('account-exit').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(sockets.open).toBe(0);
  expect(await cachedReads(page)).toEqual({});

  // Signed out and offline, the sign-in screen stays: a sign-in fails with the alert, the form
  // keeps what was typed, and the same submit goes through once the connection is back.
  await context.setOffline(true);
  await signInWith(page, 'phone', passenger.phone.typed, passenger.password);
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid data entered!', {
    timeout: 30_000,
  });
  await saveScreen(page, 'offline-sign-in-alert');
  await page.getByTestId('alert-button-0').click();
  const signIn = page.getByTestId('sign-in-screen');
  await expect(signIn.getByTestId('phone-input')).not.toHaveValue('');
  await expect(signIn.getByTestId('password-input')).toHaveValue(passenger.password);
  expect(await cachedReads(page)).toEqual({});

  // The passenger signs in on the same browser: the cache holds the passenger's reads alone,
  // and the chat shows the passenger's side of it, through offline and back.
  await context.setOffline(false);
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await expect.poll(sockets.open).toBe(1);
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);
  const passengerCache = await cachedReads(page);
  expect(JSON.parse(passengerCache['/account?platform="web"'])).toMatchObject({
    id: passengerId,
  });
  expect(Object.keys(passengerCache)).not.toContain('/driver/car');
  expect(Object.keys(passengerCache)).not.toContain('/trips?status="future"');
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect.poll(sockets.open).toBe(0);
  await context.setOffline(false);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);
  await context.close();
});

test('a socket cut off while the browser stays online: the open chat, the chat list and the badge catch up once, live again after', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(120_000);
  const { driver, driverId, tripId, chatId, sent, passengerSays } = await twoUsersInAChat(
    request,
    services,
  );
  const { context, page } = await signedIn(browser, services, driver);

  // The socket's connections pass through here: while cut, every attempt is refused.
  let cut = false;
  const live: { page: WebSocketRoute; server: WebSocketRoute }[] = [];
  await page.route(/\/socket\.io\//, (route) =>
    cut ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.routeWebSocket(/\/socket\.io\//, (socket) => {
    if (cut) return void socket.close();
    live.push({ page: socket, server: socket.connectToServer() });
  });
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  // The booking's notification is read (leaving the list reads all), so the badge is off.
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
  await page.getByTestId('tab-Chats').click();
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);
  await openChat(page, chatId);
  await expectMessagesOnce(page, sent);
  await passengerSays('Leaving at nine?');
  await expectMessagesOnce(page, sent);

  // The connection drops on both ends; the browser still counts as online.
  cut = true;
  for (const socket of live.splice(0)) {
    await socket.server.close();
    await socket.page.close();
  }
  const missed = 'Sent while the socket was down.';
  const elsewhere = await userSocket(services.baseUrl, driver.accessToken);
  await passengerSays(missed);
  // Meanwhile another passenger books a seat and writes first: a notification and a new chat.
  const other = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Nigar',
  });
  const api = `${services.baseUrl}/app`;
  const booked = await request.post(`${api}/trips/${tripId}/members`, {
    headers: bearer(other),
    data: { numberOfSeats: '1', fromCityId: BAKU.id, toCityId: GANJA.id },
  });
  expect(booked.status(), await booked.text()).toBe(201);
  const written = await request.post(`${api}/chats/text-message/${driverId}`, {
    headers: bearer(other),
    data: { message: 'Is there a seat for me too?' },
  });
  expect(written.status(), await written.text()).toBe(201);
  const otherChatId = ((await written.json()) as { chatId: number }).chatId;
  // Delivered to the driver's sockets by now, but to none of the page's.
  await elsewhere.next('chat/text-message', mentions(missed));
  await elsewhere.next('chat/text-message', mentions('Is there a seat for me too?'));
  elsewhere.close();
  await expect(chatScreen(page).getByText(missed)).toHaveCount(0);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);

  // The socket reconnects by itself: the open chat reads its first page again.
  cut = false;
  await expect(chatScreen(page).getByText(missed)).toHaveCount(1, { timeout: 30_000 });
  await expectMessagesOnce(page, sent);
  await passengerSays('Live again.');
  await expectMessagesOnce(page, sent);
  await saveScreen(page, 'offline-socket-back-chat');

  // The chat list and the badge were read again on the reconnection.
  await page.getByTestId('top-bar-back').last().click();
  await expect(page.getByTestId(`chat-row-${otherChatId}`)).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toBeVisible();
  await saveScreen(page, 'offline-socket-back-chats');
  await context.close();
});
