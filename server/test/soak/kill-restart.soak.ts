// The server process killed outright (SIGKILL) while bookings, accepts and messages are in
// flight, then started again on the same database, round after round: every write it answered
// with 2xx is stored, none is half-written, and no trip has more seats taken than it offers.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase, type Db, type DbKind } from '../../src/db/index.ts';
import { nowIso } from '../../src/db/values.ts';
import { createUser, TEST_CAR, type TestUser } from '../helpers/accounts.ts';
import { createTestDatabase, postgresUnavailable } from '../helpers/postgres.ts';
import { startServer, stopAll } from '../helpers/processes.ts';
import { bookingBody, tripBody } from '../helpers/trips.ts';
import { unavailable } from '../helpers/unavailable.ts';

/**
 * A value that is not a number becomes NaN, so the loop runs no round and the closing assertion
 * fails on empty records.
 */
const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 4);
/**
 * Bookings ask for one or two seats, so two or three acceptances can fill a trip and put the seat
 * limit under test.
 */
const SEATS = 3;

/**
 * Holds only writes whose success reached the test, keyed by the ids the server gave. It is never
 * cleared, so each check also covers the rounds before.
 */
interface Written {
  bookings: Map<number, { tripId: number; seats: number }>;
  accepted: Set<number>;
  messages: Map<number, { chatId: number; text: string; userId: number }>;
}

/**
 * Rejects when the connection fails. When the status arrives but the body is cut off or is not
 * JSON, the body is undefined: reading an id from it then throws in the worker, and that write
 * goes unrecorded.
 */
async function api(url: string, user: TestUser, method: string, path: string, body?: unknown) {
  const res = await fetch(`${url}/app${path}`, {
    method,
    headers: {
      authorization: `Bearer ${user.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json().catch(() => undefined)) as any };
}

/** What the stored rows must hold, whatever moment the process died at. */
async function checkStored(db: Db, written: Written): Promise<void> {
  const members = await db.selectFrom('tripMembers').selectAll().execute();
  // Ids go through Number on both sides because a Map matches keys strictly: the string "7" would
  // not find the number 7.
  const byId = new Map(members.map((m) => [Number(m.id), m]));
  for (const [id, booking] of written.bookings) {
    const row = byId.get(id);
    assert.ok(row, `booking ${id} answered 201 but is not stored`);
    assert.equal(Number(row.tripId), booking.tripId);
    assert.equal(Number(row.numberOfSeats), booking.seats);
  }
  // A missing row gives an undefined status, so a lost booking fails here as well as one left
  // unconfirmed.
  for (const id of written.accepted) {
    assert.equal(byId.get(id)?.status, 'confirmed', `accepted booking ${id} is not confirmed`);
  }

  // A request and the driver's notification of it are one write, as are an acceptance and the
  // passenger's notification of it.
  const notices = (await db.selectFrom('notifications').selectAll().execute()).map((n) => ({
    userId: Number(n.userId),
    type: n.type,
    data: JSON.parse(n.data) as { tripId?: number; requestId?: number },
  }));
  const trips = await db.selectFrom('trips').selectAll().execute();
  const driverOf = new Map(trips.map((t) => [Number(t.id), Number(t.driverId)]));
  // Goes over every stored booking, not just the recorded ones: one committed just before the
  // kill, its answer lost, must still have its notification.
  for (const m of members) {
    const tripId = Number(m.tripId);
    assert.ok(
      notices.some(
        (n) =>
          n.type === 'requestToDriver' &&
          n.userId === driverOf.get(tripId) &&
          n.data.requestId === Number(m.id),
      ),
      `booking ${m.id} is stored without the driver's notification`,
    );
    if (m.status !== 'confirmed') continue;
    assert.ok(
      notices.some(
        (n) =>
          n.type === 'memberConfirmed' && n.userId === Number(m.userId) && n.data.tripId === tripId,
      ),
      `booking ${m.id} is confirmed without the passenger's notification`,
    );
  }

  // The seats are summed again from the confirmed rows. With 3 seats offered, bookings of 2 and 1
  // pass if the trip's counter says 3; a further 1 makes 4 and fails the second assertion even
  // when the counter agrees.
  for (const trip of trips) {
    const confirmed = members
      .filter((m) => Number(m.tripId) === Number(trip.id) && m.status === 'confirmed')
      .reduce((sum, m) => sum + Number(m.numberOfSeats), 0);
    assert.equal(Number(trip.seatsTaken), confirmed, `trip ${trip.id}: seats taken miscounted`);
    assert.ok(confirmed <= Number(trip.numberOfSeats), `trip ${trip.id}: ${confirmed} seats taken`);
  }

  const messages = await db.selectFrom('chatMessages').selectAll().execute();
  const messageById = new Map(messages.map((m) => [Number(m.id), m]));
  for (const [id, sent] of written.messages) {
    const row = messageById.get(id);
    assert.ok(row, `message ${id} answered 201 but is not stored`);
    assert.equal(Number(row.chatId), sent.chatId);
    assert.equal(row.message, sent.text);
    assert.equal(Number(row.userId), sent.userId);
  }
  for (const chat of await db.selectFrom('chats').selectAll().execute()) {
    const own = messages.filter((m) => Number(m.chatId) === Number(chat.id));
    assert.equal(Number(chat.messagesCount), own.length, `chat ${chat.id}: count off`);
    // With no messages this is -Infinity, which no stored id equals, so a chat saved without its
    // first message fails here although its count of 0 matches.
    const newest = Math.max(...own.map((m) => Number(m.id)));
    assert.equal(Number(chat.lastMessageId), newest, `chat ${chat.id}: last message off`);
  }
}

/**
 * Resolves once the process has exited, not when the signal is sent, so the next server never
 * overlaps the killed one. The child must still be running when the timer fires, since its exit
 * event comes only once.
 */
function killAfter(child: ChildProcess, ms: number): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    }, ms),
  );
}

for (const kind of ['sqlite', 'postgres'] as DbKind[]) {
  describe(`killed mid-write, ${kind}`, async () => {
    const missing = kind === 'postgres' ? await postgresUnavailable() : undefined;
    // Returns before the directory is made or the hook registered, so a skipped database leaves
    // nothing to tidy up.
    if (missing) {
      unavailable('keeps every answered write', missing);
      return;
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'velisto-kill-'));
    const databaseUrl = kind === 'postgres' ? await createTestDatabase() : '';
    // One secret serves every restart and the helper that creates the users, so their tokens stay
    // usable from round to round.
    const secret = randomBytes(32).toString('base64url');
    const env = {
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      JWT_SECRET: secret,
      LOG_LEVEL: 'warn',
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
      MAX_REQUESTS_IN_FLIGHT: '0',
      MAX_REQUEST_WAIT_MS: '0',
    };
    let db: Db | undefined;

    // The server and the test's own connection are closed before the directory holding their files
    // goes. The connection is undefined if the first start failed.
    after(async () => {
      stopAll();
      await db?.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    });

    it('keeps every write it answered and half-writes none', async () => {
      let server = await startServer(env);
      // This connection belongs to the test process, so it outlives each kill and reads what the
      // dead server left.
      db = openDatabase({ databaseUrl, dataDir }).db;
      const store = { db, config: { jwtSecret: secret } };
      const drivers: TestUser[] = [];
      for (let i = 0; i < 4; i += 1) {
        const driver = await createUser(store, 'driver');
        const now = nowIso();
        await db
          .insertInto('cars')
          .values({
            ...TEST_CAR,
            yearOfIssue: 2015,
            userId: driver.id,
            createdAt: now,
            updatedAt: now,
          })
          .execute();
        drivers.push(driver);
      }
      const passengers: TestUser[] = [];
      for (let i = 0; i < 12; i += 1) passengers.push(await createUser(store, 'passenger'));

      const written: Written = { bookings: new Map(), accepted: new Set(), messages: new Map() };
      // Bookings answered with 201 and not yet picked for acceptance. Those left over from one
      // round can be accepted in a later one.
      const pending: { id: number; driver: TestUser }[] = [];
      let counter = 0;

      for (let round = 0; round < ROUNDS; round += 1) {
        const trips: { id: number; driver: TestUser }[] = [];
        for (const driver of drivers) {
          const res = await api(server.url, driver, 'POST', '/trips', tripBody({ seats: SEATS }));
          assert.equal(res.status, 201, JSON.stringify(res.body));
          trips.push({ id: res.body.id, driver });
        }

        // Writes in flight from every side until the process dies under them.
        let alive = true;
        const base = server.url;
        const worker = async (w: number) => {
          while (alive) {
            // Shared by all workers; nothing is awaited between the increment and the copy, so
            // each attempt gets its own number.
            counter += 1;
            const n = counter;
            const passenger = passengers[Math.floor(Math.random() * passengers.length)]!;
            const trip = trips[Math.floor(Math.random() * trips.length)]!;
            try {
              // The number picks the action: 3 books two seats, 6 books one, 4 accepts a pending
              // booking, 5 sends a message. With nothing pending, 4 sends a message too.
              if (n % 3 === 0) {
                const seats = 1 + (n % 2);
                const res = await api(base, passenger, 'POST', `/trips/${trip.id}/members`, {
                  ...bookingBody('baku', 'ganja', seats),
                });
                if (res.status === 201) {
                  written.bookings.set(res.body.id, { tripId: trip.id, seats });
                  pending.push({ id: res.body.id, driver: trip.driver });
                }
              } else if (n % 3 === 1 && pending.length) {
                // Taken out before the request is sent, so no two workers accept the same booking.
                // Worker 7 with 3 pending takes index 1. If the connection dies, the outcome is
                // unknown and the booking is neither retried nor recorded.
                const request = pending.splice(w % pending.length, 1)[0]!;
                const path = `/trips/members/${request.id}/confirm`;
                const res = await api(base, request.driver, 'POST', path);
                if (res.status >= 200 && res.status < 300) written.accepted.add(request.id);
              } else {
                // The number makes each text unique, and the run of dots varies its length: 52
                // adds two after the first.
                const text = `message ${n} ·${'·'.repeat(n % 50)}`;
                const to = trip.driver;
                const res = await api(base, passenger, 'POST', `/chats/text-message/${to.id}`, {
                  message: text,
                });
                if (res.status === 201) {
                  written.messages.set(res.body.id, {
                    chatId: res.body.chatId,
                    text,
                    userId: passenger.id,
                  });
                }
              }
            } catch {
              // the connection died with the process
            }
          }
        };
        const workers = Array.from({ length: 24 }, (_, w) => worker(w));
        // The kill is ordered 400 to 1199 ms after the workers start, so it lands at a different
        // point of their writes each round.
        await killAfter(server.child, 400 + Math.floor(Math.random() * 800));
        alive = false;
        // Every worker must have ended before the restart; otherwise the records could still
        // change during the check.
        await Promise.all(workers);

        server = await startServer(env);
        await checkStored(db, written);
      }
      // The checks pass trivially on empty records, so the run must have produced each kind of
      // write at least once.
      assert.ok(
        written.bookings.size > 0 && written.messages.size > 0 && written.accepted.size > 0,
      );
      console.log(
        `# ${kind}: ${written.bookings.size} bookings, ${written.accepted.size} accepts, ` +
          `${written.messages.size} messages kept over ${ROUNDS} kills`,
      );
    });
  });
}
