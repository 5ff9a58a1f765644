/*
 * Takes a driver and a passenger through one shared conversation, with a separate signed-in
 * browser context for each. The API sets up the accounts, the booked trip and some of the
 * messages, while the rest goes through the screens, so one side's action can be checked on the
 * other side's page. The chat id from the first API message picks out that chat's row from then
 * on. The steps share server state and open pages, and later checks rely on which screen an
 * earlier step left in front, so they cannot be reordered freely.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { checkPage, expect, test, type Services } from '../support/fixtures';
import { waitForStillScreen } from '../support/pageChecks';
import { mentions, socketEvents } from '../support/socketEvents';
import {
  createAccount,
  saveScreen,
  signInWith,
  SMALL_PNG,
  type CreatedAccount,
} from '../support/onboarding';

/**
 * The trip is posted with coordinates and the seat request with ids, so both forms in a constant
 * must mean the same city.
 */
const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

/**
 * API calls made with this header act as the account whatever its browser page is showing.
 */
const bearer = (a: CreatedAccount) => ({ authorization: `Bearer ${a.accessToken}` });

/**
 * Asks the server which user the token belongs to. The numeric id is what the text-message route
 * takes in its path to name the recipient.
 */
async function userId(request: APIRequestContext, services: Services, a: CreatedAccount) {
  const answer = await request.get(`${services.baseUrl}/app/account`, { headers: bearer(a) });
  // The body doubles as the assertion's message, so a refused call shows the server's own answer.
  // Playwright keeps the body, which is why it can be read again as JSON below.
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

/** A trip of the driver with a seat the passenger asked for. */
async function shareTrip(
  request: APIRequestContext,
  services: Services,
  driver: CreatedAccount,
  passenger: CreatedAccount,
) {
  // The departure is 2 * 86400000 = 172800000 ms ahead, exactly 48 hours, so the trip stays in the
  // future for the whole run.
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
  // Sent with the passenger's token, not the driver's: the seat is requested on the trip whose id
  // the call above returned.
  const booked = await request.post(`${services.baseUrl}/app/trips/${trip.id}/members`, {
    headers: bearer(passenger),
    data: { numberOfSeats: '1', fromCityId: BAKU.id, toCityId: GANJA.id },
  });
  expect(booked.status(), await booked.text()).toBe(201);
}

/** A browser context of its own with the user's session restored; the role area is shown. */
async function openAs(
  browser: Browser,
  services: Services,
  account: CreatedAccount,
): Promise<Page> {
  // Local storage belongs to the context, so two users can be signed in side by side without
  // overwriting each other's tokens.
  const context = await browser.newContext({ baseURL: services.baseUrl });
  const page = checkPage(await context.newPage());
  // Must come before the first navigation, because the log misses sockets opened earlier. The
  // result is dropped here: a later call with the same page returns the same log.
  socketEvents(page);
  const overrides = {
    mapsUrl: services.outsideUrl,
    tilesUrl: `${services.outsideUrl}/tiles`,
    pushUrl: `${services.outsideUrl}/push`,
  };
  // An init script runs before the page's own scripts on every load, so the overrides survive the
  // reloads in the test. The function runs in the browser and cannot see outer variables, hence
  // the argument.
  await page.addInitScript((o) => {
    (globalThis as { __VELISTO_ENV__?: unknown }).__VELISTO_ENV__ = o;
  }, overrides);
  // Storage can be written only once the page is on the app's origin. The first load provides
  // that, and the reload then starts the app with the tokens in place.
  await page.goto('/');
  await page.evaluate((pair) => {
    window.localStorage.setItem('access_token', pair.accessToken);
    window.localStorage.setItem('refresh_token', pair.refreshToken);
  }, account);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  return page;
}

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click();

/** The chat screen in front (stacked screens stay in the page, hidden). */
const chatScreen = (page: Page) => page.getByTestId('chat-details-screen').last();

/**
 * Leaves the chat in front and ready for sendText. Waiting for the composer makes this unfit for a
 * chat with a deleted user, which has none.
 */
async function openChat(page: Page, chatId: number) {
  await tab(page, 'Chats');
  await page.getByTestId(`chat-row-${chatId}-open`).click();
  await expect(chatScreen(page).getByTestId('chat-composer')).toBeVisible();
}

/**
 * Needs an open chat with an empty input: the disabled button proves nothing is left over from
 * before. The emptied input shows the text was taken, not that it was delivered, so callers check
 * the other page for that.
 */
async function sendText(page: Page, text: string) {
  const screen = chatScreen(page);
  await expect(screen.getByTestId('chat-send')).toBeDisabled();
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  await expect(screen.getByTestId('chat-input')).toHaveValue('');
}

/** A screenshot once no banner covers the screen. */
async function shot(page: Page, name: string) {
  // This retries until the count is zero, so a passing banner delays the screenshot instead of
  // failing it.
  await expect(page.getByTestId('notification-alert')).toHaveCount(0);
  await saveScreen(page, name);
}

async function goBack(page: Page) {
  // Screens below the front one stay in the page with their own back buttons, so the last one is
  // the one to press.
  await page.getByTestId('top-bar-back').last().click();
}

// Limits a single click or fill, so a stuck step fails at its own line instead of using up the 240
// seconds of the test.
test.use({ actionTimeout: 15_000 });

test('two users chat live with texts, photos, read marks, banners and hidden chats', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(240_000);
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  const passenger = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Leyla',
  });
  const driverId = await userId(request, services, driver);
  await shareTrip(request, services, driver, passenger);

  const driverPage = await openAs(browser, services, driver);
  const passengerPage = await openAs(browser, services, passenger);
  // The list is open and empty before any message exists, so the row expected later has to arrive
  // without a reload.
  await tab(driverPage, 'Chats');
  await expect(driverPage.getByTestId('chat-empty')).toBeVisible();

  // "Contact driver": the quick message of the passenger's trip screen, sent as that sheet sends it.
  const first = await request.post(`${services.baseUrl}/app/chats/text-message/${driverId}`, {
    headers: bearer(passenger),
    data: { message: 'Hello, is there a seat with luggage? Call +994 50 123 45 67' },
  });
  expect(first.status(), await first.text()).toBe(201);
  const { chatId } = (await first.json()) as { chatId: number };

  // The driver's list gets the row live, marked new.
  await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toBeVisible();
  await expect(driverPage.getByTestId(`chat-row-${chatId}-new`)).toBeVisible();
  await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toContainText('Leyla');

  await openChat(driverPage, chatId);
  await expect(chatScreen(driverPage)).toContainText('Leyla');
  await openChat(passengerPage, chatId);
  await expect(chatScreen(passengerPage)).toContainText('Rashad');
  // The phone number is a link; the driver's reading marks the passenger's message received.
  await expect(
    chatScreen(driverPage).getByRole('link', { name: '+994 50 123 45 67' }),
  ).toBeVisible();
  // Marks are found by the end of their test id, so message ids need not be known. The count is
  // one because the passenger has sent a single message so far.
  await expect(chatScreen(passengerPage).locator('[data-testid$="-received"]')).toHaveCount(1);

  await sendText(driverPage, 'Yes, one seat left.');
  // A count of one, rather than mere visibility, also catches a message drawn twice.
  await expect(chatScreen(passengerPage).getByText('Yes, one seat left.')).toHaveCount(1);
  await sendText(passengerPage, 'Great, I take it.');
  await expect(chatScreen(driverPage).getByText('Great, I take it.')).toHaveCount(1);
  await expect(chatScreen(driverPage).getByText('Yes, one seat left.')).toHaveCount(1);
  // Both have the chat open: every message of each is marked read.
  await expect(chatScreen(passengerPage).locator('[data-testid$="-sent"]')).toHaveCount(0);
  await expect(chatScreen(driverPage).locator('[data-testid$="-sent"]')).toHaveCount(0);
  await shot(driverPage, 'chats-chat-en');

  // Three photos at once.
  const screen = chatScreen(passengerPage);
  await screen.getByTestId('chat-attach').click();
  for (let i = 0; i < 3; i += 1) {
    // The wait starts before the clicks and is awaited after them; started later, it could miss
    // the chooser's event.
    const chooser = passengerPage.waitForEvent('filechooser');
    await passengerPage.getByTestId('send-images-add').click();
    await passengerPage.getByText('Upload from library').click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: SMALL_PNG });
    // Waiting for preview i before the next round keeps the indexes in step: p0.png fills
    // picked-0, and p2.png fills picked-2.
    await expect(passengerPage.getByTestId(`send-images-picked-${i}`)).toBeVisible();
  }
  await expect(passengerPage.getByTestId('send-images-selected')).toHaveText('Selected 3 photos');
  await passengerPage.getByTestId('send-images-send').click();
  await expect(screen.locator('[data-testid$="-image"]')).toHaveCount(3);
  await expect(chatScreen(driverPage).locator('[data-testid$="-image"]')).toHaveCount(3);
  await expect(passengerPage.getByTestId('send-images-sheet')).toHaveCount(0);
  await shot(passengerPage, 'chats-photos-en');
  await chatScreen(driverPage).locator('[data-testid$="-image"]').first().click();
  await expect(driverPage.getByTestId('chat-lightbox')).toBeVisible();
  await driverPage.getByTestId('chat-lightbox').click();
  await expect(driverPage.getByTestId('chat-lightbox')).toHaveCount(0);

  // On another tab a new message shows the banner and the badge; leaving the list clears it.
  await goBack(driverPage);
  // The passenger's page still has the chat in front, so the next sendText works there without
  // reopening it.
  await tab(driverPage, 'Trips');
  await sendText(passengerPage, 'See you at nine.');
  await expect(driverPage.getByTestId('notification-alert')).toBeVisible();
  await expect(driverPage.getByTestId('tab-badge')).toBeVisible();
  await tab(driverPage, 'Notifications');
  await expect(driverPage.getByTestId('notifications-list')).toContainText('New message');
  // This entry belongs to the seat requested in shareTrip, before the driver's page was opened.
  await expect(driverPage.getByTestId('notifications-list')).toContainText('Passenger request');
  await shot(driverPage, 'chats-notifications-en');
  await tab(driverPage, 'Chats');
  await expect(driverPage.getByTestId('tab-badge')).toHaveCount(0);
  await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toContainText('See you at nine.');
  await shot(driverPage, 'chats-list-en');

  // The driver hides the chat: gone from the driver's list only, back with the next message.
  await driverPage.getByTestId(`chat-row-${chatId}-swipe`).evaluate((node) => {
    // The browser clamps the value to the furthest scroll position, which brings the row to its
    // end as a full swipe would.
    node.scrollLeft = node.scrollWidth;
  });
  await driverPage.getByTestId(`chat-row-${chatId}-delete`).click();
  await expect(driverPage.getByTestId('alert-title')).toHaveText('Delete the chat?');
  await driverPage.getByTestId('alert-button-1').click();
  await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toHaveCount(0);
  // A reload drops what the page holds in memory, so the hidden chat must also be absent from a
  // freshly loaded list.
  await driverPage.reload();
  await tab(driverPage, 'Chats');
  await expect(driverPage.getByTestId('chat-empty')).toBeVisible();
  await goBack(passengerPage);
  await tab(passengerPage, 'Chats');
  await expect(passengerPage.getByTestId(`chat-row-${chatId}`)).toBeVisible();
  // Writing to the same driver again is expected to bring back the same chat, so the row is looked
  // up by the old id.
  const again = await request.post(`${services.baseUrl}/app/chats/text-message/${driverId}`, {
    headers: bearer(passenger),
    data: { message: 'Are you still there?' },
  });
  expect(again.status(), await again.text()).toBe(201);
  await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toContainText('Are you still there?');

  // A deleted member: the placeholder name, the deleted-user message and no composer.
  const gone = await createAccount(request, services, { roleKey: 'passenger', firstName: 'Gone' });
  await driverPage.getByTestId(`chat-row-${chatId}-open`).click();
  await expect(chatScreen(driverPage).getByText('Are you still there?')).toBeVisible();
  // A message of the chat on screen is not bannered.
  await expect(driverPage.getByTestId('notification-alert')).toHaveCount(0);
  const quiet = await request.post(`${services.baseUrl}/app/chats/text-message/${driverId}`, {
    headers: bearer(passenger),
    data: { message: 'Still here.' },
  });
  expect(quiet.status(), await quiet.text()).toBe(201);
  await expect(chatScreen(driverPage).getByText('Still here.')).toHaveCount(1);
  // Its notification has reached the page, which has drawn what it makes of it.
  await socketEvents(driverPage).next('push-notification', mentions('Still here.'));
  // A check for absence passes at once if made too early. The log also answers for events already
  // received, so the wait above cannot miss a quick delivery, and the still screen leaves time for
  // a banner to be drawn.
  await waitForStillScreen(driverPage);
  await expect(driverPage.getByTestId('notification-alert')).toHaveCount(0);
  // This user has no trip with the driver, so the message opens a second chat with an id of its
  // own.
  const goneSent = await request.post(`${services.baseUrl}/app/chats/text-message/${driverId}`, {
    headers: bearer(gone),
    data: { message: 'Bye' },
  });
  expect(goneSent.status(), await goneSent.text()).toBe(201);
  const goneChat = ((await goneSent.json()) as { chatId: number }).chatId;
  // Another chat's message is bannered while this chat is on screen; the banner opens that chat.
  await expect(driverPage.getByTestId('notification-alert-content')).toHaveText('Bye');
  await driverPage.getByTestId('notification-alert-content').click();
  await expect(chatScreen(driverPage).getByText('Bye')).toBeVisible();
  // Tells the two chats apart: the screen in front must be the new one, not the chat that was open
  // before.
  await expect(chatScreen(driverPage).getByText('Still here.')).toHaveCount(0);
  await expect(chatScreen(driverPage).getByTestId('top-bar-title')).toHaveText('Gone');
  await goBack(driverPage);
  const removed = await request.delete(`${services.baseUrl}/app/account`, {
    headers: bearer(gone),
  });
  expect(removed.ok(), await removed.text()).toBe(true);
  await driverPage.reload();
  await tab(driverPage, 'Chats');
  // The placeholder is expected in Russian although the interface is still in English, as the next
  // text check shows.
  await expect(driverPage.getByTestId(`chat-row-${goneChat}`)).toContainText(
    'Удаленный пользователь',
  );
  // Opened by hand because openChat would wait for a composer that this chat lacks.
  await driverPage.getByTestId(`chat-row-${goneChat}-open`).click();
  await expect(chatScreen(driverPage).getByText('The user was deleted')).toBeVisible();
  await expect(chatScreen(driverPage).getByText('Bye')).toBeVisible();
  // The two visible texts above prove the chat has loaded; without them a count of zero could pass
  // on a screen still being drawn.
  await expect(chatScreen(driverPage).getByTestId('chat-composer')).toHaveCount(0);
  await goBack(driverPage);

  // The chat list, a chat and the notification list in Russian and Azerbaijani.
  for (const lang of ['ru', 'az']) {
    // The stored language is followed by a reload so that the app starts with it. Test ids and the
    // users' own messages do not change with the language, so the same locators serve both rounds.
    await driverPage.evaluate((code) => window.localStorage.setItem('lang', code), lang);
    await driverPage.reload();
    await tab(driverPage, 'Chats');
    await expect(driverPage.getByTestId(`chat-row-${chatId}`)).toBeVisible();
    await shot(driverPage, `chats-list-${lang}`);
    await driverPage.getByTestId(`chat-row-${chatId}-open`).click();
    await expect(chatScreen(driverPage).getByText('Great, I take it.')).toBeVisible();
    await shot(driverPage, `chats-chat-${lang}`);
    await goBack(driverPage);
    await tab(driverPage, 'Notifications');
    await expect(driverPage.getByTestId('notifications-list')).toBeVisible();
    await shot(driverPage, `chats-notifications-${lang}`);
  }
  // No reload follows, so the checks below go by test id and not by interface text.
  await driverPage.evaluate(() => window.localStorage.setItem('lang', 'en'));

  // After signing out, another user sees none of the first user's chats.
  await tab(driverPage, 'AccountInfo');
  await driverPage.getByTestId('account-exit').click();
  await expect(driverPage.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  const other = await createAccount(request, services, {
    roleKey: 'passenger',
    firstName: 'Nigar',
  });
  // The same page and storage are reused on purpose: a fresh context could not show chats left
  // behind by the previous user.
  await signInWith(driverPage, 'phone', other.phone.typed, other.password);
  await expect(driverPage.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  await tab(driverPage, 'Chats');
  await expect(driverPage.getByTestId('chat-empty')).toBeVisible();
  // The prefix matches a row and its parts under any chat id. The empty state above has already
  // shown that the list is settled.
  await expect(driverPage.locator('[data-testid^="chat-row-"]')).toHaveCount(0);
});
