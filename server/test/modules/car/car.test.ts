/*
 * Checks which cars the server accepts, against one table of cases used twice: through the
 * driver's car form and through a driver's sign-up that carries a car. Each case is a small change
 * laid over a valid car, with a flag for whether it should pass, so a refusal can be put down to
 * that change. A last test covers partial updates, where the model has to be judged together with
 * a make that may be stored and not sent.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { CAR_YEAR_MIN } from '@velisto/contract';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, newClientAddress, newPhone, signUpAndConfirm } from '../../helpers/accounts.ts';

const ENV = { CODE_SENDS_PER_CLIENT: '1000' };

/**
 * Valid as it stands. The cases rely on that: if this car were refused, those expected to pass
 * would fail for a reason not in their name.
 */
const CAR = {
  brand: 'Toyota',
  model: 'Camry',
  color: 'black',
  yearOfIssue: '2015',
  stateNumber: '10AB123',
};

/**
 * Taken from the clock in UTC, so the year limits in the cases move along with the calendar: in
 * 2030, 2031 passes and 2032 is refused.
 */
const thisYear = new Date().getUTCFullYear();

// Whole cars, as the car form and the driver's sign-up send them.
const CARS: [string, Record<string, unknown>, boolean][] = [
  ['a make with a standalone model', {}, true],
  ['a model inside a group of its make', { brand: 'BMW', model: '316' }, true],
  ['a make with spaces in its name', { brand: 'LADA (VAZ)', model: 'Vesta' }, true],
  ['a year as a number, this year', { yearOfIssue: thisYear }, true],
  ['next year, the newest allowed', { yearOfIssue: thisYear + 1 }, true],
  ['the first year allowed', { yearOfIssue: CAR_YEAR_MIN }, true],
  ['the year before the first allowed', { yearOfIssue: CAR_YEAR_MIN - 1 }, false],
  ['a year as text with a sign', { yearOfIssue: '+2015' }, false],
  ['a Cyrillic plate', { stateNumber: '99ЖК777' }, true],
  ['a model of another make', { model: '316' }, false],
  ['a group header', { brand: 'BMW', model: '3-series' }, false],
  ['an unknown make', { brand: 'Toyoda' }, false],
  ['a make in other letter case', { brand: 'toyota' }, false],
  ['a model in other letter case', { model: 'camry' }, false],
  ['no model', { model: '' }, false],
  ['an unknown colour', { color: 'plaid' }, false],
  ['a colour key in other letter case', { color: 'white' }, false],
  ['a year before the first', { yearOfIssue: 1899 }, false],
  ['a year far ahead', { yearOfIssue: thisYear + 2 }, false],
  ['a one-character plate', { stateNumber: 'A' }, false],
  ['a plate of 13 characters', { stateNumber: 'AB12345678901' }, false],
];

forEachDatabase(
  ({ getApp }) => {
    it('the car form takes only makes, models and colours the app offers', async () => {
      const t = getApp();
      const driver = await signUpAndConfirm(t, 'driver');
      // One driver posts car after car. An accepted post therefore also shows that a car already
      // on file doesn't block the next one.
      for (const [name, change, ok] of CARS) {
        // The change wins over the base: `{ model: '316' }` gives a Toyota 316, which is refused,
        // while adding the brand BMW makes the same model pass.
        const car = { ...CAR, ...change };
        const res = await t.app.inject({
          method: 'POST',
          url: '/app/driver/car',
          headers: bearer(driver.accessToken),
          payload: car,
        });
        assert.equal(res.statusCode, ok ? 200 : 400, `${name}: ${res.body}`);
        if (ok) assert.equal(res.json().model, car.model, name);
        else assert.equal(typeof res.json().message, 'string', name);
      }
    });

    it("a driver's sign-up with a car goes through the same checks", async () => {
      const t = getApp();
      for (const [name, change, ok] of CARS) {
        // A new number for each case, because an accepted sign-up keeps its number.
        const phone = newPhone();
        const form = {
          roleKey: 'driver',
          firstName: 'Elvin',
          phoneNumber: phone.formatted,
          countryCode: 'AZ',
          gender: 'm',
          password: 'pass-12345',
          repeatPass: 'pass-12345',
        };
        // The car fields sit at the top level of the form beside the personal ones. Each call
        // comes from a new client address, so the many sign-ups don't add up against one client.
        const signUp = (car: Record<string, unknown>) =>
          t.app.inject({
            method: 'POST',
            url: '/app/users',
            remoteAddress: newClientAddress(),
            payload: { ...form, ...car },
          });
        const res = await signUp({ ...CAR, ...change });
        assert.equal(res.statusCode, ok ? 201 : 400, `${name}: ${res.body}`);
        if (!ok) {
          // A refused car creates no account: the same number signs up with a good car.
          assert.equal(t.sms.countTo(phone.e164), 0, `${name}: no code sent`);
          // Sends the unchanged valid car with the same form and number; a 201 means the refused
          // attempt left no account holding that number.
          assert.equal((await signUp(CAR)).statusCode, 201, `${name}: number still free`);
        }
      }
    });

    it('a changed model must belong to the stored or the sent make', async () => {
      const t = getApp();
      // The car is given at sign-up, so the first step already has a stored Toyota Camry to be
      // checked against.
      const driver = await signUpAndConfirm(t, 'driver', CAR);
      const patch = (payload: Record<string, unknown>) =>
        t.app.inject({
          method: 'PATCH',
          url: '/app/driver/car',
          headers: bearer(driver.accessToken),
          payload,
        });
      // Each step holds the patch, the expected status and the car expected afterwards. The order
      // matters, as a step starts from what the one before left: 'A6 allroad' passes without a
      // brand because the step above stored Audi, while '316' alone fails against the stored
      // Toyota.
      const steps: [Record<string, unknown>, number, Record<string, unknown>][] = [
        [{ model: '316' }, 400, { brand: 'Toyota', model: 'Camry' }],
        [{ model: 'Corolla' }, 200, { brand: 'Toyota', model: 'Corolla' }],
        [{ brand: 'BMW', model: 'Corolla' }, 400, { brand: 'Toyota', model: 'Corolla' }],
        [{ brand: 'BMW', model: 'X-series' }, 400, { brand: 'Toyota', model: 'Corolla' }],
        [{ brand: 'Audi', model: 'A4' }, 200, { brand: 'Audi', model: 'A4' }],
        [{ model: 'A6 allroad' }, 200, { brand: 'Audi', model: 'A6 allroad' }],
        [{ color: 'plaid' }, 400, { brand: 'Audi', model: 'A6 allroad', color: 'black' }],
        [{ color: 'skyBlue' }, 200, { brand: 'Audi', model: 'A6 allroad', color: 'skyBlue' }],
      ];
      for (const [payload, status, expected] of steps) {
        const res = await patch(payload);
        assert.equal(res.statusCode, status, `${JSON.stringify(payload)} ${res.body}`);
        // Read back after refusals as well, which shows that a refused patch changes nothing: BMW
        // with Corolla gets 400 and the brand is still Toyota, so the valid half was not saved.
        const stored = await t.app.inject({
          url: '/app/driver/car',
          headers: bearer(driver.accessToken),
        });
        const car = stored.json();
        // Compares just the fields the step names; the color is checked in the last two steps,
        // where it is what changes.
        for (const [key, value] of Object.entries(expected)) {
          assert.equal(car[key], value, `${JSON.stringify(payload)}: ${key}`);
        }
      }
    });
  },
  { env: ENV },
);
