// Users, trips, requests and sockets for the chat, review, claim and profile suites.
import { createAccessTokens, type RoleKey } from '../src/auth/tokens.ts';
import { nowIso } from '../src/db/values.ts';
import { io as connect, type Socket } from 'socket.io-client';
import type { TestApp } from './helpers/app.ts';

/**
 * Rows go straight into the database through `t.db`, so a test reaches its starting state without
 * the sign-up or trip endpoints. Typically `person` makes the users, `trip` gives a driver a ride,
 * `request` attaches others to it, and the test then acts through `api` or a socket. The token
 * signed in `person` serves both ways: as a bearer header over HTTP, and in the handshake and
 * `join-user` on a socket. `openSocket` needs the address from `listen`, while `api` injects its
 * requests and needs no port.
 */
export const BAKU = 587084;
export const GANJA = 586523;

export interface Person {
  id: number;
  roleKey: RoleKey;
  token: string;
  phone: string;
}

/**
 * Shared by the `person` calls of this process; it only grows, which keeps phone numbers and
 * default first names apart.
 */
let seq = 0;

export async function person(
  t: TestApp,
  roleKey: RoleKey,
  fields: { firstName?: string; birthday?: string | null } = {},
): Promise<Person> {
  seq += 1;
  const now = nowIso();
  // The remainder is at most 8999999, so adding 1000000 gives exactly seven digits. With pid 1234
  // and seq 1, 38255 becomes 1038255 and the phone +994551038255.
  const phone = `+99455${String(1000000 + ((process.pid * 31 + seq) % 9000000)).slice(-7)}`;
  // An omitted birthday takes the default, but an explicit null is stored as null, so `??` would
  // not do there.
  const row = await t.db
    .insertInto('users')
    .values({
      roleKey,
      firstName: fields.firstName ?? `${roleKey}-${seq}`,
      lastName: 'Tester',
      phoneNumber: phone,
      email: null,
      passwordHash: null,
      passwordSalt: null,
      birthday: fields.birthday === undefined ? '1990-04-12' : fields.birthday,
      isPhoneConfirmed: 1,
      avgRating: 0,
      ratingsCount: 0,
      language: 'en',
      tokenVersion: 0,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const id = Number(row.id);
  return { id, roleKey, phone, token: await tokenFor(t, id, roleKey) };
}

/**
 * `ver: 0` matches the `tokenVersion` that `person` stores, and the app's own secret signs it;
 * change the two versions together.
 */
export async function tokenFor(t: TestApp, id: number, roleKey: RoleKey, ttl = 900) {
  return createAccessTokens(t.config.jwtSecret, ttl).sign({ id, roleKey, ver: 0 });
}

/**
 * The row stays, marked as deleted. Its version moves to 1, so tokens signed earlier with `ver: 0`
 * no longer match it.
 */
export async function deleteUser(t: TestApp, id: number) {
  await t.db
    .updateTable('users')
    .set({ deletedAt: nowIso(), phoneNumber: null, tokenVersion: 1 })
    .where('id', '=', id)
    .execute();
}

/**
 * The status is stored as given, with no check of it or of the driver's role. Seats and the
 * freight flag are both set, and `request` can attach either kind.
 */
export async function trip(t: TestApp, driver: Person, status = 'finished'): Promise<number> {
  const now = nowIso();
  const row = await t.db
    .insertInto('trips')
    .values({
      driverId: driver.id,
      status,
      dateTime: now,
      numberOfSeats: 3,
      priceByMember: 10,
      isFreightage: 1,
      possibleWithLuggage: 0,
      possibleWithChildren: 0,
      possibleWithAnimals: 0,
      fromCityId: BAKU,
      toCityId: GANJA,
      startLat: null,
      startLon: null,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Changes the status alone: `updatedAt` keeps its old value, and an unknown id updates nothing
 * without an error.
 */
export async function setTripStatus(t: TestApp, tripId: number, status: string) {
  await t.db.updateTable('trips').set({ status }).where('id', '=', tripId).execute();
}

/** A seat request (or a load request) of `user` on the trip. */
export async function request(
  t: TestApp,
  tripId: number,
  user: Person,
  status = 'confirmed',
  kind: 'seat' | 'load' = 'seat',
) {
  const now = nowIso();
  const common = {
    tripId,
    status,
    fromCityId: BAKU,
    toCityId: GANJA,
    createdAt: now,
    updatedAt: now,
  };
  // Loads and seats live in different tables, and the user's column differs too: `ownerId` here,
  // `userId` below.
  if (kind === 'load') {
    await t.db
      .insertInto('tripFreights')
      .values({ ...common, ownerId: user.id })
      .execute();
    // Without this return a load would also be stored as a seat.
    return;
  }
  await t.db
    .insertInto('tripMembers')
    .values({
      ...common,
      userId: user.id,
      numberOfSeats: 1,
      possibleWithLuggage: 0,
      possibleWithChildren: 0,
      possibleWithAnimals: 0,
    })
    .execute();
}

export interface ApiAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function api(
  t: TestApp,
  user: Person | undefined,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<ApiAnswer> {
  // "/trips" and "trips" both become "/app/trips". Caller headers are spread last, so they can
  // replace the user's authorization. Only an undefined payload is left out.
  const res = await t.app.inject({
    method,
    url: `/app/${url.replace(/^\//, '')}`,
    headers: { ...(user ? { authorization: `Bearer ${user.token}` } : {}), ...headers },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  let body: unknown;
  try {
    // An empty answer gives undefined; text that is not JSON comes back unchanged through the
    // catch.
    body = res.body ? JSON.parse(res.body) : undefined;
  } catch {
    body = res.body;
  }
  return { status: res.statusCode, body };
}

/** A multipart body with one file part per image, all under `field`. */
export function photosBody(images: Buffer[], field = 'photos') {
  const boundary = `----velisto${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  // Image bytes stay separate buffers, since passing them through a string would corrupt binary
  // data.
  images.forEach((bytes, i) => {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p${i}.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  });
  // The trailing `--` ends the body; with no images this is all that is sent.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The server's address, listening on a free port once. */
export async function listen(t: TestApp): Promise<string> {
  // The address is null until the server listens, so later calls reuse the first port.
  const address = t.app.server.address();
  if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const now = t.app.server.address();
  if (!now || typeof now !== 'object') throw new Error('not listening');
  return `http://127.0.0.1:${now.port}`;
}

/** A client socket as the app opens it: fresh connection, token in the handshake. */
export async function openSocket(
  url: string,
  token: string | undefined,
  options: { join?: boolean } = {},
): Promise<Socket> {
  // `forceNew` keeps two users on one URL from sharing a connection. Without reconnection, a
  // disconnect by the server stays visible to the test.
  const socket = connect(url, {
    forceNew: true,
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Joining needs a token; pass `join: false` to test a socket that has connected but not joined.
  if (options.join !== false && token !== undefined) {
    const answer = await emitAck(socket, 'join-user', {
      headers: { authorization: `Bearer ${token}` },
    });
    if (answer.status !== 200) throw new Error(`join refused: ${JSON.stringify(answer)}`);
  }
  return socket;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function emitAck(socket: Socket, event: string, payload: unknown): Promise<any> {
  // Rejects when no acknowledgement comes within five seconds.
  return socket.timeout(5000).emitWithAck(event, payload);
}

/** Collects every payload of the events named, in arrival order. */
export function recorder(socket: Socket, events: string[]) {
  // Create the recorder before the action under test, because earlier events are not captured.
  const seen: { event: string; payload: unknown }[] = [];
  for (const event of events) socket.on(event, (payload: unknown) => seen.push({ event, payload }));
  return {
    seen,
    of: (event: string) => seen.filter((e) => e.event === event).map((e) => e.payload),
    /** Resolves once `count` payloads of `event` have arrived. */
    async wait(event: string, count = 1, ms = 5000) {
      // Counting starts with the recorder, not with this call: if two payloads are already there,
      // a count of 1 returns both at once, and waiting for the next one takes a count of 3.
      const start = Date.now();
      while (seen.filter((e) => e.event === event).length < count) {
        if (Date.now() - start > ms) throw new Error(`timed out waiting for ${event}`);
        await new Promise((r) => setTimeout(r, 10));
      }
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return seen.filter((e) => e.event === event).map((e) => e.payload) as any[];
    },
  };
}

/** Gives other deliveries already on their way a moment to arrive. */
export function settle(ms = 150) {
  // Useful before asserting that something did not arrive, where there is no event to wait for.
  return new Promise((r) => setTimeout(r, ms));
}
