/*
 * Checks that identical open waiting requests of one user end up as one stored row, for each setup
 * that forEachDatabase supplies. One test per kind races identical POSTs and compares the answers
 * with the table. The next posts near-identical bodies in sequence to show which differences
 * count. The last works below HTTP: it drops the unique index, inserts copies and runs the
 * migration's up on them. Each test signs up its own passenger, so the queries by userId see that
 * test's rows alone.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { sql } from 'kysely';
import * as openWaitingUnique from '../../../src/db/migrations/0006_open_waiting_unique.ts';
import { nowIso } from '../../../src/db/values.ts';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../../helpers/accounts.ts';
import { inDays, SEAT_WISHES, waitingBody } from '../../helpers/requests.ts';

const KINDS = [
  {
    name: 'trip',
    url: '/app/trips/trip-waiting-requests',
    extra: { ...SEAT_WISHES, numberOfSeats: '2', possibleWithLuggage: true },
  },
  { name: 'freight', url: '/app/trips/freightage-waiting-requests', extra: {} },
];

const COPIES = 20;

forEachDatabase(({ getApp }) => {
  for (const kind of KINDS) {
    it(`stores ${COPIES} concurrent identical ${kind.name} waiting requests once`, async () => {
      const t = getApp();
      const passenger = await signUpAndConfirm(t, 'passenger');
      const body = waitingBody('any time of day', kind.extra);
      const answers = await Promise.all(
        Array.from({ length: COPIES }, () =>
          t.app.inject({
            method: 'POST',
            url: kind.url,
            headers: bearer(passenger.accessToken),
            payload: body,
          }),
        ),
      );
      // sort() without a comparator compares as strings, which suits three-digit codes: 19 answers
      // of 200 come first, then the single 201 of the request that created the row.
      const statuses = answers.map((a) => a.statusCode).sort();
      assert.deepEqual(statuses, [...Array<number>(COPIES - 1).fill(200), 201], answers[0].body);
      const ids = new Set(answers.map((a) => a.json().id));
      assert.equal(ids.size, 1, 'every answer gives the one stored request');
      // Equal ids in the answers would not reveal a second, unreported row, so the table itself is
      // read too.
      const rows = await t.db
        .selectFrom('waitingRequests')
        .select('id')
        .where('userId', '=', passenger.id)
        .execute();
      assert.deepEqual(
        rows.map((r) => Number(r.id)),
        [...ids],
      );
    });
  }

  it('a request differing in the seat count or price only is a new one', async () => {
    const t = getApp();
    const passenger = await signUpAndConfirm(t, 'passenger');
    const base = waitingBody('', KINDS[0].extra);
    const variants = [base, { ...base, numberOfSeats: '3' }, { ...base, priceByMember: '10' }];
    for (const [index, payload] of variants.entries()) {
      // Each variant is posted twice: 201 shows it is new beside the earlier ones, 200 shows its
      // own repeat is still recognised. Six posts leave three requests.
      for (const expected of [201, 200]) {
        const res = await t.app.inject({
          method: 'POST',
          url: KINDS[0].url,
          headers: bearer(passenger.accessToken),
          payload,
        });
        assert.equal(res.statusCode, expected, `variant ${index}: ${res.body}`);
      }
    }
  });

  it('the migration keeps the oldest of open copies stored before it and cancels the rest', async () => {
    const t = getApp();
    const passenger = await signUpAndConfirm(t, 'passenger');
    // The index has to go before the insert, since it would refuse the identical open rows.
    await sql`DROP INDEX "waiting_requests_open_unique"`.execute(t.db);
    const now = nowIso();
    // Seats and price are null on purpose here: SQL does not treat NULL as equal to NULL, yet
    // these rows must count as copies.
    const row = {
      userId: passenger.id,
      isFreightage: 0,
      dateTime: inDays(1),
      dateTimeTo: inDays(2),
      fromCityId: 587084,
      toCityId: 586523,
      numberOfSeats: null,
      priceByMember: null,
      possibleWithLuggage: 0,
      possibleWithChildren: 0,
      possibleWithAnimals: 0,
      comment: '',
      createdAt: now,
      canceledAt: null,
    };
    const inserted = await t.db
      .insertInto('waitingRequests')
      .values([row, row, row, { ...row, numberOfSeats: 1 }])
      .returning('id')
      .execute();
    await openWaitingUnique.up(t.db);
    const open = await t.db
      .selectFrom('waitingRequests')
      .select('id')
      .where('userId', '=', passenger.id)
      .where('canceledAt', 'is', null)
      .orderBy('id')
      .execute();
    // All four rows share createdAt, so the oldest copy is the one with the lowest id,
    // inserted[0]. inserted[3] has one seat instead of null and stays open as a request of its
    // own.
    assert.deepEqual(
      open.map((r) => Number(r.id)),
      [inserted[0].id, inserted[3].id].map(Number),
    );
  });
});
