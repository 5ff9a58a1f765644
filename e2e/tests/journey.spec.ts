/*
 * Plays one complete story with a driver and a passenger side by side: publishing, searching,
 * booking, chatting, riding, reviewing, filing a claim, reading notifications and finally deleting
 * the passenger's account. The same test is registered once per database, and each run starts its
 * own server and addresses it through a hand-made services object. Actions go through the two
 * pages, while direct server calls confirm what was stored and set up a second ride. Values found
 * early, such as the trip id and the chat id, are used again much later, so the steps cannot be
 * reordered freely. The deletion comes last because the passenger's token must stop working after
 * it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { saveScreen, SMALL_PNG, type CreatedAccount } from '../support/onboarding';
import { createOwnServer, type OwnServer } from '../support/ownServer';
import { choosePoint, searchTomorrow } from '../support/passengerSearch';
import { createTestDatabase, onCi, postgresUnavailable } from '../support/postgres';
import { freshBrowser, signUpThroughScreens } from '../support/signUp';
import { BAKU, GANJA, tripBody } from '../support/trips';

// Two new users from sign-up to the passenger leaving: a driver in English and a passenger in
// Russian, each in a browser of their own, on a server of its own on SQLite and on PostgreSQL.

const bearer = (a: CreatedAccount) => ({ authorization: `Bearer ${a.accessToken}` });
/**
 * Hidden screens can keep their own back button on the page, so only visible ones are considered,
 * and the last of those is taken as the one in front.
 */
const back = (page: Page) => page.getByTestId('top-bar-back').locator('visible=true').last();
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click();
const chatScreen = (page: Page) => page.getByTestId('chat-details-screen').last();
const driverDetails = (page: Page) => page.getByTestId('driver-trip-details').last();

/** Tomorrow's date as the date wheel takes it. */
function tomorrowYmd(): string {
  const tomorrow = new Date(Date.now() + 86_400_000);
  // getMonth counts from 0, so March is 2 and becomes "03". Local date parts are used throughout,
  // so the day matches the local calendar and not UTC.
  const mm = String(tomorrow.getMonth() + 1).padStart(2, '0');
  const dd = String(tomorrow.getDate()).padStart(2, '0');
  return `${tomorrow.getFullYear()}-${mm}-${dd}`;
}

/** The driver's coming trips, as the server holds them. */
async function futureTrips(request: APIRequestContext, api: string, driver: CreatedAccount) {
  const answer = await request.get(`${api}/trips`, {
    headers: bearer(driver),
    params: { status: 'future', limit: 20, page: 1 },
  });
  // The server's text becomes the failure message; Playwright keeps the body, so parsing it
  // afterwards still works.
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { items: { id: number; intermediateStops?: unknown[] }[] })
    .items;
}

/**
 * A second ride of the same two, set up through the server and finished: the profile offers a
 * review or a claim per trip, so the claim is filed about this ride.
 */
async function finishedRide(
  request: APIRequestContext,
  api: string,
  driver: CreatedAccount,
  passenger: CreatedAccount,
): Promise<number> {
  // Each call checks its own answer, so a failure points to the step that broke and not to a later
  // one. The body defaults to an empty object because confirming, starting and finishing send no
  // data.
  const send = async (path: string, who: CreatedAccount, data: object = {}) => {
    const answer = await request.post(`${api}${path}`, { headers: bearer(who), data });
    expect(answer.ok(), await answer.text()).toBe(true);
    return answer.json() as Promise<{ id: number }>;
  };
  // The departure is given in minutes: 2 * 24 * 60 = 2880, two days ahead.
  const { id } = await send('/trips', driver, tripBody(2 * 24 * 60));
  await send(`/trips/${id}/members`, passenger, {
    numberOfSeats: '1',
    fromCityId: String(BAKU.id),
    toCityId: String(GANJA.id),
  });
  // Confirming works on the id of the booking, not of the passenger, so the trip is read back with
  // its members first.
  const trip = await request.get(`${api}/trips/${id}`, {
    headers: bearer(driver),
    params: { withInfoForDriver: true },
  });
  const { tripMembers } = (await trip.json()) as { tripMembers: { id: number }[] };
  for (const member of tripMembers) await send(`/trips/members/${member.id}/confirm`, driver);
  // Starting comes after the confirmation so that the passenger is part of the ride. The app
  // allows a driver one active trip, so the driver's earlier ride has to be finished before this
  // helper is called.
  await send(`/trips/${id}/start`, driver);
  await send(`/trips/${id}/finish`, driver);
  // The caller needs the id to pick this ride's card out of the passenger's finished trips.
  return id;
}

/** A screenshot once no banner covers the screen, named by database, step and user. */
async function shot(page: Page, db: string, name: string) {
  // A banner goes away by itself, so the wait is long enough to outlast it; otherwise it would
  // cover part of the picture.
  await expect(page.getByTestId('notification-alert')).toHaveCount(0, { timeout: 15_000 });
  await saveScreen(page, `journey-${db}-${name}`);
}

// Limits single actions such as clicks and fills to 15 seconds. Expectations are not affected and
// keep their own timeouts.
test.use({ actionTimeout: 15_000 });

const DATABASES = ['sqlite', 'postgres'] as const;

// Registers the same group twice, once per name. The name also goes into the screenshot names, so
// the two runs do not overwrite each other's pictures.
for (const db of DATABASES) {
  test.describe(`on ${db}`, () => {
    // Set in beforeAll and shared with the test. It stays undefined when the group is skipped
    // before a server is created, which is why afterAll uses optional chaining.
    let server: OwnServer | undefined;

    test.beforeAll(async () => {
      // Called inside the hook, this extends the time of the hook alone; the test sets its own
      // limit.
      test.setTimeout(180_000);
      // Left undefined for the SQLite run, and filled in for PostgreSQL.
      let databaseUrl: string | undefined;
      if (db === 'postgres') {
        // Holds the reason when PostgreSQL cannot be used and undefined when it can. The reason is
        // shown as the skip message, and a skip ends the hook here, before a database is created.
        const missing = await postgresUnavailable();
        // A CI run does not leave the PostgreSQL journey out: createTestDatabase fails with the reason.
        test.skip(missing !== undefined && !onCi(), `${missing}: the journey runs on SQLite only`);
        databaseUrl = await createTestDatabase();
      }
      // The exclamation mark only satisfies the type checker; the variable has to be set before
      // the tests run.
      server = await createOwnServer(process.env.E2E_OUTSIDE_URL!, { databaseUrl });
      await server.start();
    });

    test.afterAll(async () => {
      await server?.dispose();
    });

    test('a driver and a passenger from sign-up to the passenger leaving', async ({
      browser,
      request,
    }) => {
      test.setTimeout(360_000);
      // Built by hand so that the shared helpers talk to this group's server and not to the one
      // from the fixtures.
      const services: Services = { baseUrl: server!.url, outsideUrl: process.env.E2E_OUTSIDE_URL! };
      const api = `${services.baseUrl}/app`;

      // Both sign up on the screens: the driver in English with a car, the passenger in Russian.
      const driverPage = await freshBrowser(browser, services, 'en');
      const page = await freshBrowser(browser, services, 'ru');
      // Signing up returns the account with its access token, which the direct server calls below
      // use to act as this user.
      const driver = await signUpThroughScreens(driverPage, request, services, {
        role: 'driver',
        firstName: 'Rashad',
        gender: 'm',
        country: 'Azerbaijan',
        password: 'secret-5',
        car: { colour: 'Black', searchPlaceholder: 'Search' },
        shot: (step) => shot(driverPage, db, `00-driver-sign-up-${step}`),
      });
      // The country is given in Russian because this page runs in that language and the form is
      // filled in by what it shows.
      const passenger = await signUpThroughScreens(page, request, services, {
        role: 'passenger',
        firstName: 'Leyla',
        gender: 'f',
        country: 'Азербайджан',
        password: 'secret-6',
        shot: (step) => shot(page, db, `00-passenger-sign-up-${step}`),
      });
      await shot(driverPage, db, '01-driver-trips');
      await shot(page, db, '01-passenger-home');

      // The driver publishes tomorrow's trip Baku – Shamakhi – Ganja at noon on the form.
      await driverPage
        .getByTestId('driver-future-trips')
        .getByTestId('driver-create-buttons-first')
        .click();
      const create = driverPage.getByTestId('create-trip-screen');
      await expect(create).toBeVisible();
      await choosePoint(driverPage, create.getByTestId('trip-from'), 'Baku');
      await choosePoint(driverPage, create.getByTestId('trip-to'), 'Ganja');
      await choosePoint(driverPage, create.getByTestId('trip-stop-0'), 'Shamakhi');
      await create.getByTestId('trip-date').click();
      // The passenger's search further down has to find this trip, so the date and the two end
      // cities must agree with that search.
      await driverPage.getByTestId('date-picker-wheel').fill(tomorrowYmd());
      await driverPage.getByTestId('date-picker-confirm').click();
      await create.getByTestId('trip-time').click();
      await driverPage.getByTestId('time-picker-wheel').fill('12:00');
      await driverPage.getByTestId('time-picker-confirm').click();
      await create.getByTestId('trip-seats').click();
      const driverSeats = driverPage.getByTestId('seats-picker');
      // Three seats leave room for the two that the passenger books.
      await driverSeats.getByTestId('seats-picker-wheel').selectOption('3');
      await driverSeats.getByTestId('seats-picker-confirm').click();
      await expect(create.getByTestId('trip-seats-value')).toHaveText('3');
      await create.getByTestId('trip-price').click();
      const price = driverPage.getByTestId('price-sheet');
      // The price is per seat: the booking of two seats below must come to 2 * 15 = 30 AZN.
      await price.getByTestId('priceByMember-input').fill('15');
      await price.getByTestId('price-sheet-confirm').click();
      await expect(create.getByTestId('trip-price-value')).toHaveText('15 AZN');
      await create.getByTestId('trip-toggle-possibleWithLuggage').click();
      await shot(driverPage, db, '01-driver-create-trip');
      await create.getByTestId('trip-submit').click();
      await expect(create).toHaveCount(0);
      await expect(
        driverPage.getByTestId('driver-future-trips').getByTestId('future-trip-card'),
      ).toHaveCount(1);
      // The driver is new, so the single entry is the trip just published; its one stop is
      // Shamakhi.
      const [published] = await futureTrips(request, api, driver);
      expect(published.intermediateStops).toHaveLength(1);
      const tripId = published.id;
      await shot(driverPage, db, '01-driver-published');

      // The passenger searches from an exact address in Baku, for two seats.
      const form = await searchTomorrow(page, 'Ganja', 'Central Street');
      await form.getByTestId('trip-seats').click();
      const seats = page.getByTestId('seats-picker');
      await seats.getByTestId('seats-picker-wheel').selectOption('2');
      await seats.getByTestId('seats-picker-confirm').click();
      await expect(form.getByTestId('trip-seats-value')).toHaveText('2');
      await shot(page, db, '02-passenger-search');
      await form.getByTestId('search-submit').click();
      const suitable = page.getByTestId('suitable-trips');
      // The server belongs to this run alone, so the published trip is the one possible match.
      await expect(suitable.getByTestId('suitable-trip-card')).toHaveCount(1);
      await shot(page, db, '03-passenger-suitable');
      await suitable.getByTestId('suitable-trip-card').first().click();
      const details = page.getByTestId('passenger-trip-details');
      await expect(details.getByTestId('driver-card')).toContainText('Rashad');
      await shot(page, db, '04-passenger-trip-details');
      await details.getByTestId('continue-booking').click();
      const booking = page.getByTestId('booking-screen');
      // The two seats were chosen in the search form and must reach the booking without being
      // entered again.
      await expect(booking.getByTestId('booking-row-seats')).toContainText('2');
      await expect(booking.getByTestId('booking-total')).toHaveText('30 AZN');
      await shot(page, db, '05-passenger-booking');
      await booking.getByTestId('booking-book').click();
      await expect(page.getByTestId('booking-success')).toBeVisible();
      await shot(page, db, '06-passenger-booking-success');

      // The server holds two seats with the exact pick-up point.
      const held = await request.get(`${api}/trips/${tripId}`, {
        headers: bearer(driver),
        params: { withInfoForDriver: 'true' },
      });
      const trip = (await held.json()) as {
        tripMembers?: { numberOfSeats: number; status: string }[];
        addresses?: { name?: string | null }[];
      };
      // One booking with two seats, not two bookings with one each. It stays pending until the
      // driver accepts it further down.
      expect(trip.tripMembers?.map((m) => [m.numberOfSeats, m.status])).toEqual([[2, 'pending']]);
      // The addresses are searched as one text, so the check does not depend on which entry holds
      // the pick-up point.
      expect(JSON.stringify(trip.addresses ?? [])).toContain('Central Street');

      // They chat: the passenger writes first from the trip (the chat opens on the first
      // message), the driver answers on screen, the passenger sends a photo.
      await page.getByTestId('booking-view').click();
      await expect(details.getByTestId('cancel-request')).toHaveText('Отменить бронирование');
      await details.getByTestId('contact-driver').click();
      const quick = page.getByTestId('quick-message-sheet');
      await quick.getByTestId('quick-message-input').fill('Здравствуйте! Два места, с вещами.');
      await shot(page, db, '06-passenger-first-message');
      await quick.getByTestId('quick-message-send').click();
      await expect(quick.getByTestId('quick-message-title')).toHaveText('Сообщение отправлено');
      await quick.getByTestId('quick-message-ok').click();
      // The button that opened the quick message now leads to the chat, because the first message
      // has created it.
      await expect(details.getByTestId('contact-driver')).toHaveText('Перейти в чат');
      await tab(driverPage, 'Chats');
      const row = driverPage.locator('[data-testid^="chat-row-"][data-testid$="-open"]');
      await expect(row).toHaveCount(1);
      // The chat id is cut out of the row's test id: "chat-row-12-open" gives 12. The count of 1
      // above makes sure there is a row to read. The passenger's list uses the same id for this
      // chat.
      const chatId = Number((await row.getAttribute('data-testid'))!.match(/\d+/)![0]);
      await row.click();
      // The text sent begins with a greeting, so the rest of it is matched as a part and not as
      // the whole message.
      await expect(
        chatScreen(driverPage).getByText('Два места, с вещами.', { exact: false }),
      ).toHaveCount(1);
      await chatScreen(driverPage).getByTestId('chat-input').fill('Hello! See you at noon.');
      await chatScreen(driverPage).getByTestId('chat-send').click();
      // The emptied field is the sign that the message was taken, before the passenger goes to
      // look for it.
      await expect(chatScreen(driverPage).getByTestId('chat-input')).toHaveValue('');

      // Back to the tabs as a user coming back to the app.
      await page.goto('/');
      await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
      await tab(page, 'Chats');
      await page.getByTestId(`chat-row-${chatId}-open`).click();
      await expect(chatScreen(page).getByText('Hello! See you at noon.')).toHaveCount(1);
      await chatScreen(page).getByTestId('chat-attach').click();
      // The wait is started before the clicks and awaited after them; started later, it could miss
      // the chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('send-images-add').click();
      await page.getByText('Выбрать из галереи').click();
      await (
        await chooser
      ).setFiles({ name: 'bags.png', mimeType: 'image/png', buffer: SMALL_PNG });
      await page.getByTestId('send-images-send').click();
      await expect(chatScreen(page).locator('[data-testid$="-image"]')).toHaveCount(1);
      // The driver's chat has stayed open since the reply, so the photo has to arrive there
      // without a reload.
      await expect(chatScreen(driverPage).locator('[data-testid$="-image"]')).toHaveCount(1);
      // Exactly one copy: the sender's own message must not appear a second time as updates come
      // in.
      await expect(chatScreen(driverPage).getByText('Hello! See you at noon.')).toHaveCount(1);
      await shot(page, db, '07-passenger-chat');
      await shot(driverPage, db, '07-driver-chat');

      // The driver accepts the request, starts the trip and finishes it.
      await back(driverPage).click();
      await tab(driverPage, 'Trips');
      const coming = driverPage.getByTestId('driver-future-trips');
      await coming.getByTestId('future-trip-card-press').first().click();
      await expect(driverDetails(driverPage)).toBeVisible();
      await shot(driverPage, db, '08-driver-trip-details');
      await driverDetails(driverPage).locator('[data-testid^="pending-row-"]').first().click();
      const requestScreen = driverPage.getByTestId('user-request-details').last();
      await expect(requestScreen.getByText('Leyla', { exact: false })).toBeVisible();
      await shot(driverPage, db, '09-driver-request');
      await requestScreen.getByTestId('accept-request').click();
      await expect(driverPage.getByTestId('passenger-profile').last()).toBeVisible();
      // Accepting opened the profile on top of the request, so two steps back lead to the trip
      // details.
      await back(driverPage).click();
      await back(driverPage).click();
      await expect(driverDetails(driverPage).getByText('Confirmed passengers:')).toBeVisible();
      await driverDetails(driverPage).getByTestId('start-trip').click();
      const list = driverPage.getByTestId('driver-trips-list');
      await list.getByTestId('tabs-nav-active').click();
      const active = list.getByTestId('driver-active-trips');
      // Counts bookings, not seats: the one passenger holds two seats and the card still says 1.
      await expect(active.getByTestId('active-trip-card-passengers')).toHaveText(
        'Registered passengers: 1',
      );
      await shot(driverPage, db, '10-driver-active');
      await active.getByTestId('active-trip-card-press').first().click();
      await driverDetails(driverPage).getByTestId('finish-trip').click();
      await list.getByTestId('tabs-nav-finished').click();
      const finished = list.getByTestId('driver-finished-trips');
      await expect(finished.getByTestId('finished-trip-card')).toHaveCount(1);
      await shot(driverPage, db, '11-driver-finished');

      // The driver reviews the passenger.
      await finished.getByTestId('finished-trip-card-button').first().click();
      const reviews = driverPage.getByTestId('reviews-about-passengers').last();
      await reviews.getByTestId('leave-review').click();
      const sheet = driverPage.getByTestId('review-sheet');
      await sheet.getByTestId('review-star-4').click();
      await sheet.getByTestId('review-text').fill('On time, polite');
      await sheet.getByTestId('review-confirm').click();
      await expect(sheet).toHaveCount(0);
      await expect(reviews.getByTestId('passenger-review')).toContainText('On time, polite');
      await shot(driverPage, db, '12-driver-review');

      // The passenger reviews the driver from the driver's profile of the finished trip.
      await page.goto('/');
      // The page was loaded afresh, so the tab bar has to be there before a tab can be chosen.
      await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
      await tab(page, 'Trips');
      const passengerTrips = page.getByTestId('passenger-trips-list');
      await passengerTrips.getByTestId('tabs-nav-finished').click();
      const done = page.getByTestId('passenger-finished-list');
      await done.getByTestId('trip-card-driver').first().click();
      const info = page.getByTestId('driver-info').last();
      // Before anything is sent the profile offers both a claim and a review; this is the state
      // that changes below.
      await expect(info.getByTestId('leave-claim')).toBeVisible();
      await shot(page, db, '12-passenger-driver-profile');
      await info.getByTestId('leave-review').click();
      const feedback = page.getByTestId('review-sheet');
      await feedback.getByTestId('review-star-5').click();
      await feedback.getByTestId('review-text').fill('Отличная поездка');
      await feedback.getByTestId('review-confirm').click();
      await expect(feedback).toHaveCount(0);
      // The trip has had its review, so the button must be gone.
      await expect(info.getByTestId('leave-review')).toHaveCount(0);
      await shot(page, db, '12-passenger-reviewed');
      // The profile offers a review or a claim per trip: the passenger files the claim about a
      // second ride with the driver, on that ride's driver profile.
      const secondRide = await finishedRide(request, api, driver, passenger);
      // The second ride was made entirely through the server, so the page is reloaded to bring it
      // into the finished list.
      await page.reload();
      await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
      await tab(page, 'Trips');
      await passengerTrips.getByTestId('tabs-nav-finished').click();
      // Two finished rides are listed now, and the first one is already reviewed, so the card is
      // chosen by the ride's id and not by position.
      await done.getByTestId(`trips-card-${secondRide}`).getByTestId('trip-card-driver').click();
      // The locator takes the last profile on the page at the moment of use, so after the reload
      // it means the profile just opened.
      await info.getByTestId('leave-claim').click();
      const claim = page.getByTestId('claim-sheet');
      await claim.getByTestId('claim-text').fill('Опоздал на десять минут');
      await shot(page, db, '12-passenger-claim');
      await claim.getByTestId('claim-confirm').click();
      await expect(claim).toHaveCount(0);
      await expect(info.getByTestId('leave-claim')).toHaveCount(0);
      // The claim is looked for in the passenger's own finished trips, which shows that it was
      // stored and not just that the sheet closed.
      const claims = await request.get(`${api}/trips/passenger-trips`, {
        headers: bearer(passenger),
        params: { status: 'finished', limit: 10, page: 1 },
      });
      expect(await claims.text()).toContain('Опоздал на десять минут');

      // Both see their notifications; opening the list clears the badge.
      for (const [who, p] of [
        ['driver', driverPage],
        ['passenger', page],
      ] as const) {
        await p.reload();
        await expect(p.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
        // The badge has to be seen first; without this, its absence at the end of the round would
        // prove nothing.
        await expect(p.getByTestId('tab-badge')).toBeVisible();
        await tab(p, 'Notifications');
        await expect(p.getByTestId('notifications-list')).toBeVisible();
        await shot(p, db, `13-${who}-notifications`);
        // Leaves the list before looking, so the badge is checked from another tab after the
        // notifications were opened.
        await tab(p, 'Trips');
        await expect(p.getByTestId('tab-badge')).toHaveCount(0);
      }
      const driverNotes = await request.get(`${api}/notifications`, {
        headers: bearer(driver),
        params: { limit: 50, page: 1 },
      });
      expect(await driverNotes.text()).toContain(String(tripId));

      // The passenger deletes the account from the settings.
      await tab(page, 'AccountInfo');
      await page.getByTestId('settings-DeleteAccount').click();
      const confirm = page.getByTestId('confirm-sheet');
      await expect(confirm).toBeVisible();
      await shot(page, db, '14-passenger-delete');
      await confirm.getByTestId('confirm-sheet-first').click();
      await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
      // The old token is tried again after the deletion. Any status but 200 passes, so the test
      // does not tie the server to one particular error code.
      expect(
        (await request.get(`${api}/account`, { headers: bearer(passenger) })).status(),
      ).not.toBe(200);

      // The driver sees the deleted member in the chat.
      await driverPage.reload();
      await expect(driverPage.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
      await tab(driverPage, 'Chats');
      await driverPage.getByTestId(`chat-row-${chatId}-open`).click();
      await expect(chatScreen(driverPage).getByText('The user was deleted')).toBeVisible();
      // Nothing more can be written to a deleted member, so the input area is gone, while the
      // earlier messages must still be readable.
      await expect(chatScreen(driverPage).getByTestId('chat-composer')).toHaveCount(0);
      await expect(chatScreen(driverPage).getByText('Hello! See you at noon.')).toHaveCount(1);
      await shot(driverPage, db, '15-driver-chat-deleted-member');
      // Both contexts were made for this test through freshBrowser, so they are closed here by way
      // of their pages.
      await driverPage.context().close();
      await page.context().close();
    });
  });
}
