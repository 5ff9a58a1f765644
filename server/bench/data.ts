// The benchmarks' data, made to look like the service in use: 20,000 users (a quarter drivers),
// trips between towns picked by size (a few routes busy, most quiet) over 30 days with 0–2
// stops, some with an exact departure point; a third of the trips with seat requests (most of
// them confirmed, their seats taken); a chat between each requester and the driver, and more
// between other pairs, each with its messages. Deterministic: every run seeds the same.
import { listCities } from '@velisto/geo';
import { sql } from 'kysely';
import type { Db } from '../src/db/index.ts';
import { nowIso } from '../src/db/values.ts';

export const USERS = 20_000;
export const DAYS = 30;
/**
 * Rows per insert statement, since databases cap the bound values in one statement. The widest
 * table here is trips, where 18 columns × 400 rows bind 7,200 values.
 */
const BATCH = 400;
/** Towns the trips run between, the largest first. */
const TOWNS = 300;

/** Deterministic pseudo-random numbers. */
export function random(seed: number) {
  // The shift turns any seed into an unsigned 32-bit integer, which the step below relies on.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so doubles hold it exactly and >>> 0
    // keeps the true low 32 bits. A much larger multiplier would lose them.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(next() * n) is a valid index into n
    // items.
    return state / 2 ** 32;
  };
}

export type City = ReturnType<typeof listCities>[number];

export function towns(): City[] {
  // Sorts a copy, because sort works in place and would reorder the array listCities returned.
  // Index 0 must be the largest town, as townPicker weighs by position.
  return [...listCities()].sort((a, b) => b.population - a.population).slice(0, TOWNS);
}

/** The first midnight (UTC) of the trips' days. */
export function dayZero(): number {
  const day = new Date();
  day.setUTCHours(0, 0, 0, 0);
  // Midnight after the current moment, so each planned trip lies in the future when seeded. The
  // dates therefore move with the day of the run, while the random draws do not.
  return day.getTime() + 86_400_000;
}

export interface People {
  drivers: number[];
  passengers: number[];
}

/**
 * User i + j gets its role, name, rating and language from that running index, without random
 * draws. The last batch may be shorter: a count of 1,000 inserts 400, 400 and 200.
 */
export async function seedUsers(db: Db, count = USERS): Promise<People> {
  const now = nowIso();
  const people: People = { drivers: [], passengers: [] };
  for (let i = 0; i < count; i += BATCH) {
    const rows = await db
      .insertInto('users')
      .values(
        Array.from({ length: Math.min(BATCH, count - i) }, (_, j) => ({
          roleKey: (i + j) % 4 === 0 ? 'driver' : 'passenger',
          firstName: `Bench ${i + j}`,
          lastName: (i + j) % 3 ? `User ${i + j}` : null,
          phoneNumber: `+99455${String(1_000_000 + i + j)}`,
          email: null,
          passwordHash: null,
          passwordSalt: null,
          isPhoneConfirmed: 1,
          avgRating: 3 + ((i + j) % 21) / 10,
          ratingsCount: (i + j) % 40,
          language: ['en', 'ru', 'az'][(i + j) % 3],
          tokenVersion: 0,
          createdAt: now,
          updatedAt: now,
        })),
      )
      .returning(['id', 'roleKey'])
      .execute();
    // Sorted by the role that came back with each id, so the order of the returned rows does not
    // decide who is a driver.
    for (const row of rows) {
      (row.roleKey === 'driver' ? people.drivers : people.passengers).push(Number(row.id));
    }
  }
  return people;
}

/**
 * A trip before it has an id: planTrips fills it in memory, seedTrips stores it, and seedChats
 * reads its driver and members.
 */
export interface PlannedTrip {
  driverId: number;
  /** City ids, departure first. */
  route: number[];
  dateTime: string;
  /**
   * Seats offered, 1 to 4; the confirmed members together never take more.
   */
  seats: number;
  price: number | null;
  /**
   * Within 0.05 degrees of the departure town in latitude and longitude, or null for about 60% of
   * trips.
   */
  start: { lat: number; lon: number } | null;
  /** Seat requests: the user, the seats and whether confirmed. */
  members: { userId: number; seats: number; confirmed: boolean }[];
}

/** A town by size: the largest ones far more often (a Zipf-like pick). */
function townPicker(next: () => number, count: number) {
  // Weights 1, 1/2, 1/3 and so on. With three towns the total is about 1.83; a draw of 0.7 gives x
  // = 1.28, less 1 leaves 0.28, less 0.5 falls below zero, so index 1 is picked.
  const weights = Array.from({ length: count }, (_, i) => 1 / (i + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  return () => {
    let x = next() * total;
    for (let i = 0; i < count; i += 1) {
      x -= weights[i];
      if (x <= 0) return i;
    }
    // Reached only if rounding in the subtractions leaves a tiny remainder above zero.
    return count - 1;
  };
}

export function planTrips(count: number, cities: City[], people: People): PlannedTrip[] {
  // One stream feeds each choice below, the town picker included, so adding, removing or moving a
  // draw changes all the trips after it.
  const next = random(42);
  const pick = townPicker(next, cities.length);
  const day0 = dayZero();
  const trips: PlannedTrip[] = [];
  while (trips.length < count) {
    const route = new Set<number>();
    const stops = Math.floor(next() * 3);
    // The set drops repeated towns and keeps the order of picking, so the first is the departure
    // and the last the arrival. It needs up to four different towns; with fewer in cities the loop
    // would not end.
    while (route.size < stops + 2) route.add(cities[pick()].id);
    // A day from 0 to 29 plus one of 288 five-minute slots. Draws of 0.5 and 0.25 give day 15 and
    // slot 72, which is 06:00 UTC.
    const when = day0 + Math.floor(next() * DAYS) * 86_400_000 + Math.floor(next() * 288) * 300_000;
    const seats = 1 + Math.floor(next() * 4);
    const from = cities.find((c) => c.id === [...route][0])!;
    const members: PlannedTrip['members'] = [];
    if (trips.length % 3 === 0) {
      let left = seats;
      const asks = 1 + Math.floor(next() * 3);
      for (let k = 0; k < asks && left > 0; k += 1) {
        const want = Math.min(left, 1 + Math.floor(next() * 2));
        const confirmed = next() < 0.7;
        const userId = people.passengers[Math.floor(next() * people.passengers.length)];
        // One request per passenger and trip.
        if (members.some((m) => m.userId === userId)) continue;
        // Pending requests leave the seats free, so only confirmed ones count down. With 3 seats,
        // a confirmed request for 2 leaves 1, and a later wish for 2 is cut to 1.
        if (confirmed) left -= want;
        members.push({ userId, seats: want, confirmed });
      }
    }
    trips.push({
      driverId: people.drivers[Math.floor(next() * people.drivers.length)],
      route: [...route],
      dateTime: new Date(when).toISOString(),
      seats,
      price: next() < 0.2 ? null : 5 + Math.floor(next() * 40),
      start:
        next() < 0.4
          ? { lat: from.lat + (next() - 0.5) * 0.1, lon: from.lon + (next() - 0.5) * 0.1 }
          : null,
      members,
    });
  }
  return trips;
}

/** Stores the trips with their route points, stops and seat requests. */
export async function seedTrips(db: Db, trips: PlannedTrip[]): Promise<number[]> {
  const now = nowIso();
  const all: number[] = [];
  for (let i = 0; i < trips.length; i += BATCH) {
    const batch = trips.slice(i, i + BATCH);
    // A batch's trips, points, stops and members are committed together or not at all; batches
    // already committed stay if a later one fails.
    await db.transaction().execute(async (trx) => {
      // The inserts below pair ids[j] with batch[j], so the ids must come back in the order of the
      // rows inserted.
      const ids = (
        await trx
          .insertInto('trips')
          .values(
            batch.map((t, j) => ({
              driverId: t.driverId,
              status: 'future',
              priority: (i + j) % 50 === 0 ? 10 : 1,
              dateTime: t.dateTime,
              numberOfSeats: t.seats,
              seatsTaken: t.members.filter((m) => m.confirmed).reduce((n, m) => n + m.seats, 0),
              priceByMember: t.price,
              isFreightage: (i + j) % 7 === 0 ? 1 : 0,
              possibleWithLuggage: (i + j) % 2,
              possibleWithChildren: (i + j) % 3 === 0 ? 1 : 0,
              possibleWithAnimals: (i + j) % 5 === 0 ? 1 : 0,
              fromCityId: t.route[0],
              toCityId: t.route[t.route.length - 1],
              comment: (i + j) % 4 ? '' : 'Leaving from the bus station, small bags only.',
              startLat: t.start?.lat ?? null,
              startLon: t.start?.lon ?? null,
              createdAt: now,
              updatedAt: now,
            })),
          )
          .returning('id')
          .execute()
      ).map((r) => Number(r.id));
      all.push(...ids);
      await trx
        .insertInto('tripPoints')
        .values(
          batch.flatMap((t, j) =>
            t.route.map((cityId, position) => ({
              tripId: ids[j],
              position,
              cityId,
              dateTime: t.dateTime,
            })),
          ),
        )
        .execute();
      // Only the towns between departure and arrival: route [5, 9, 2] gives town 9 as stop 1, the
      // same number as its position in tripPoints.
      const stops = batch.flatMap((t, j) =>
        t.route.slice(1, -1).map((cityId, k) => ({ tripId: ids[j], stopNumber: k + 1, cityId })),
      );
      // A batch of direct trips has no stops, and an insert needs at least one row.
      if (stops.length > 0) await trx.insertInto('tripStops').values(stops).execute();
      const members = batch.flatMap((t, j) =>
        t.members.map((m) => ({
          tripId: ids[j],
          userId: m.userId,
          status: m.confirmed ? 'confirmed' : 'pending',
          numberOfSeats: m.seats,
          fromCityId: t.route[0],
          toCityId: t.route[t.route.length - 1],
          comment: '',
          possibleWithLuggage: 0,
          possibleWithChildren: 0,
          possibleWithAnimals: 0,
          createdAt: now,
          updatedAt: now,
        })),
      );
      if (members.length > 0) await trx.insertInto('tripMembers').values(members).execute();
    });
  }
  return all;
}

const TEXTS = [
  'Hello, is the seat still free?',
  'Yes, I leave at 9 from the square.',
  'Can I bring a small bag?',
  'Sure, see you tomorrow.',
  'Здравствуйте, место ещё свободно?',
  'Salam, yer hələ boşdur?',
];

/**
 * Chats between each requester and the driver of the trips, then between random pairs up to
 * `chats`, each with 1 to 2 × `perChat` - 1 messages by turns; the chats' newest message and
 * count set as sending keeps them.
 */
export async function seedChats(
  db: Db,
  trips: PlannedTrip[],
  people: People,
  chats: number,
  perChat: number,
): Promise<void> {
  const next = random(7);
  // Keyed by the pair with the lower id first, so users 17 and 5 share the key "5:17" whoever
  // asked, and a repeated pair adds nothing.
  const pairs = new Map<string, [number, number]>();
  const add = (a: number, b: number) => {
    // The random pairs draw one side from everyone, drivers included, so both sides can be the
    // same user.
    if (a === b) return;
    const [low, high] = a < b ? [a, b] : [b, a];
    pairs.set(`${low}:${high}`, [low, high]);
  };
  for (const t of trips) {
    // Requesters come first; once the limit is reached, the remaining ones get no chat.
    for (const m of t.members) if (pairs.size < chats) add(m.userId, t.driverId);
  }
  const everyone = [...people.drivers, ...people.passengers];
  // Repeated pairs do not grow the map, so this ends only if the users can form at least `chats`
  // different pairs with a driver.
  while (pairs.size < chats) {
    add(
      everyone[Math.floor(next() * everyone.length)],
      people.drivers[Math.floor(next() * people.drivers.length)],
    );
  }
  const list = [...pairs.values()];
  const start = Date.now() - 30 * 86_400_000;
  for (let i = 0; i < list.length; i += BATCH) {
    const batch = list.slice(i, i + BATCH);
    await db.transaction().execute(async (trx) => {
      const ids = (
        await trx
          .insertInto('chats')
          .values(
            batch.map(([userLowId, userHighId]) => ({
              userLowId,
              userHighId,
              lastMessageId: null,
              lastMessageAt: nowIso(),
              messagesCount: 0,
              createdAt: nowIso(),
            })),
          )
          .returning('id')
          .execute()
      ).map((r) => Number(r.id));
      const messages = batch.flatMap(([low, high], j) => {
        // With perChat 10 this gives 1 to 19 messages, 10 on average.
        const count = 1 + Math.floor(next() * (2 * perChat - 1));
        // Starts within the first 29 of the last 30 days. Messages follow a minute apart, so the
        // spare day keeps them out of the future for perChat up to 720.
        const at = start + Math.floor(next() * 29 * 86_400_000);
        return Array.from({ length: count }, (_, k) => ({
          chatId: ids[j],
          userId: k % 2 ? high : low,
          type: 't',
          message: TEXTS[(j + k) % TEXTS.length],
          received: 1,
          createdAt: new Date(at + k * 60_000).toISOString(),
        }));
      });
      // A batch of 400 chats can hold many times 400 messages, so they are split again to keep
      // each statement small.
      for (let k = 0; k < messages.length; k += BATCH) {
        await trx
          .insertInto('chatMessages')
          .values(messages.slice(k, k + BATCH))
          .execute();
      }
    });
  }
  // Runs after the last batch because it reads the stored messages, replacing the placeholders the
  // chats were inserted with. It covers the whole table, and max on createdAt works because ISO
  // times in UTC sort as text.
  await sql`update "chats" set
      "lastMessageId" = (select max(m."id") from "chatMessages" m where m."chatId" = "chats"."id"),
      "messagesCount" = (select count(*) from "chatMessages" m where m."chatId" = "chats"."id"),
      "lastMessageAt" = (select max(m."createdAt") from "chatMessages" m where m."chatId" = "chats"."id")`.execute(
    db,
  );
}
