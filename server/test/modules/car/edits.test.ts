/*
 * Signs up a driver with a car, patches that car step by step over HTTP and reads it back at the
 * end. A local copy of the record is updated beside the accepted edits, so an answer is compared
 * with the whole car and not just with the changed field. Refused edits then run against the same
 * car, and the last read shows that none of them left a trace.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, RELAXED_LIMITS, signUpAndConfirm, TEST_CAR } from '../../helpers/accounts.ts';

forEachDatabase(
  ({ getApp }) => {
    it('edits the car one field, or a model with its brand, at a time', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'driver', TEST_CAR);
      const auth = bearer(user.accessToken);
      const stored = await t.app.inject({ url: '/app/driver/car', headers: auth });
      assert.deepEqual(stored.json(), { ...TEST_CAR, yearOfIssue: 2015 }, 'sign-up stored the car');

      const patch = (payload: Record<string, unknown>) =>
        t.app.inject({ method: 'PATCH', url: '/app/driver/car', headers: auth, payload });
      const ok: [Record<string, unknown>, Record<string, unknown>][] = [
        [{ color: 'wetAsphalt' }, { color: 'wetAsphalt' }],
        [{ yearOfIssue: 2019 }, { yearOfIssue: 2019 }],
        [{ stateNumber: '99ЖК777' }, { stateNumber: '99ЖК777' }],
        [{ model: 'Corolla' }, { model: 'Corolla' }],
        [
          { brand: 'BMW', model: '316' },
          { brand: 'BMW', model: '316' },
        ],
      ];
      let expected = { ...TEST_CAR, yearOfIssue: 2015 } as Record<string, unknown>;
      for (const [payload, change] of ok) {
        const res = await patch(payload);
        assert.equal(res.statusCode, 200, `${JSON.stringify(payload)} ${res.body}`);
        // Edits accumulate: the third answer must hold the new plate together with wetAsphalt and
        // 2019 from before, so an edit that reset other fields fails here.
        expected = { ...expected, ...change };
        assert.deepEqual(res.json(), expected);
      }
      // A brand without a model is refused, and so are two fields that are not the brand and model
      // pair. An unknown field or an empty body gets 400 too.
      for (const payload of [
        { brand: 'Audi' },
        { color: 'white' },
        { color: 'Red' },
        { yearOfIssue: 1899 },
        { yearOfIssue: '20x5' },
        { stateNumber: '10-AB 123' },
        { color: 'red', yearOfIssue: 2020 },
        { wheels: 4 },
        {},
      ]) {
        const res = await patch(payload);
        assert.equal(res.statusCode, 400, `${JSON.stringify(payload)} ${res.body}`);
      }
      const after = await t.app.inject({ url: '/app/driver/car', headers: auth });
      assert.deepEqual(after.json(), expected);
    });
  },
  { env: RELAXED_LIMITS },
);
