// The attempt limit of confirmation codes holds against guesses sent side by side, for every
// kind of code; the check routes and sign-up are limited per client address.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { forEachDatabase, startTestApp, type TestApp } from '../../helpers/app.ts';
import {
  RELAXED_LIMITS,
  bearer,
  newClientAddress,
  newPhone,
  signUpAndConfirm,
} from '../../helpers/accounts.ts';

/**
 * At sixty times the limit, many requests overlap: a server that read the attempt count in one
 * step and raised it in a later one would compare more than five.
 */
const GUESSES = 300;
/**
 * Has to equal the limit the server applies to one code, because the test asserts exact counts and
 * not just an upper bound.
 */
const MAX_ATTEMPTS = 5;

/** `count` four-digit codes, none of them `right`. */
function wrongCodes(right: string, count: number): string[] {
  const codes: string[] = [];
  // Counts up from 0000 and skips the right code: with '0002' as the right one and a count of 3
  // the result is 0000, 0001, 0003. Up to a count of 9999 the codes keep four digits; beyond that
  // five-digit strings would slip in.
  for (let n = 0; codes.length < count; n += 1) {
    const code = String(n).padStart(4, '0');
    if (code !== right) codes.push(code);
  }
  return codes;
}

/**
 * The number goes out just as it is given. Callers pass the formatted form as well as the E.164
 * one, and the sign-up route is expected to take both.
 */
function signUpBody(phone: string) {
  return {
    roleKey: 'passenger',
    firstName: 'Test',
    phoneNumber: phone,
    countryCode: 'AZ',
    gender: 'm',
    password: 'secret-5',
    repeatPass: 'secret-5',
  };
}

/**
 * The test loop knows nothing of routes: start() prepares a fresh account and code and hands back
 * a guess function bound to them. checked() is needed because the routes report a wrong code
 * differently, one with 200 and a false flag, the others with 400.
 */
interface Kind {
  name: string;
  /** Makes a code; answers it and a guess that sends one code. */
  start(t: TestApp): Promise<{
    /**
     * The right code as the SMS carried it. The test keeps it out of the wrong guesses and sends
     * it once at the end, when the attempts are spent.
     */
    code: string;
    guess(code: string): Promise<LightMyRequestResponse>;
  }>;
  /** Whether the answer is one whose code was compared (and found wrong). */
  checked(res: LightMyRequestResponse): boolean;
}

/**
 * The message is compared along with the status, so that a 400 given for another reason, such as a
 * malformed body, does not pass for a compared code.
 */
const wrongCode = (res: LightMyRequestResponse) =>
  res.statusCode === 400 && res.json().message === 'Wrong code';

/**
 * Every guess takes a new client address, so a 429 comes from the attempts spent on the code and
 * not from the limit per address.
 */
const KINDS: Kind[] = [
  {
    name: 'recovery, the check alone',
    async start(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // The number is encoded because a bare plus sign in a query string is read as a space. The
      // request is awaited before the code is read, or the recovery SMS might not have been sent
      // yet.
      await t.app.inject({
        url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(user.phone)}`,
      });
      return {
        code: t.sms.lastCode(user.phone),
        guess: (code) =>
          t.app.inject({
            method: 'POST',
            url: '/app/auth/password-recovery/check',
            remoteAddress: newClientAddress(),
            payload: { code, userData: user.phone },
          }),
      };
    },
    // This route answers 200 to a wrong code too, so the flag decides. The strict comparison with
    // false leaves out a body that lacks the flag.
    checked: (res) => res.statusCode === 200 && res.json().isPasswordRecoveryCodeValid === false,
  },
  {
    name: 'recovery, the password reset',
    async start(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      await t.app.inject({
        url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(user.phone)}`,
      });
      return {
        code: t.sms.lastCode(user.phone),
        // The new password travels in the same request as the code, so this route compares codes
        // on its own and could be used for guessing without the check route above.
        guess: (code) =>
          t.app.inject({
            method: 'POST',
            url: '/app/auth/password-recovery',
            remoteAddress: newClientAddress(),
            payload: { code, userData: user.phone, newPassword: 'taken-over' },
          }),
      };
    },
    checked: wrongCode,
  },
  {
    name: 'sign-up phone confirmation',
    // Signs up by hand instead of through signUpAndConfirm, because the code under test is the one
    // that a confirmed account has already used.
    async start(t) {
      const phone = newPhone();
      const created = await t.app.inject({
        method: 'POST',
        url: '/app/users',
        remoteAddress: newClientAddress(),
        payload: signUpBody(phone.formatted),
      });
      assert.equal(created.statusCode, 201, created.body);
      return {
        code: t.sms.lastCode(phone.e164),
        // Sign-up sent the formatted number, while the SMS lookup and the guess use the E.164
        // form. The case therefore relies on the server bringing both to one form.
        guess: (code) =>
          t.app.inject({
            method: 'POST',
            url: '/app/auth/confirm-phone/check',
            remoteAddress: newClientAddress(),
            payload: { phoneNumber: phone.e164, code },
          }),
      };
    },
    checked: wrongCode,
  },
  {
    name: 'phone change',
    async start(t) {
      const user = await signUpAndConfirm(t, 'driver');
      const next = newPhone();
      const auth = bearer(user.accessToken);
      await t.app.inject({
        method: 'POST',
        url: '/app/users/change-phone',
        headers: auth,
        payload: { phoneNumber: next.e164 },
      });
      // The code goes to the new number, not to the one the account has now, so it is looked up
      // under next. The guesses must name that same number and carry the user's access token.
      return {
        code: t.sms.lastCode(next.e164),
        guess: (code) =>
          t.app.inject({
            method: 'POST',
            url: '/app/users/change-phone/check',
            headers: auth,
            remoteAddress: newClientAddress(),
            payload: { phoneNumber: next.e164, code },
          }),
      };
    },
    checked: wrongCode,
  },
  {
    name: 'e-mail change',
    async start(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      const auth = bearer(user.accessToken);
      // The user id keeps the address distinct between accounts, so no other account in the same
      // database already holds it.
      const email = `moved-${user.id}@example.com`;
      await t.app.inject({
        method: 'POST',
        url: '/app/users/change-email',
        headers: auth,
        payload: { email },
      });
      // The code for a new e-mail address arrives by SMS at the phone the account already has,
      // hence the lookup under user.phone.
      return {
        code: t.sms.lastCode(user.phone),
        guess: (code) =>
          t.app.inject({
            method: 'POST',
            url: '/app/users/change-email/check',
            headers: auth,
            remoteAddress: newClientAddress(),
            payload: { email, code },
          }),
      };
    },
    checked: wrongCode,
  },
];

forEachDatabase(
  ({ getApp }) => {
    for (const kind of KINDS) {
      it(`compares at most ${MAX_ATTEMPTS} of ${GUESSES} parallel guesses: ${kind.name}`, async (ctx) => {
        const t = getApp();
        const { code, guess } = await kind.start(t);
        // map() starts all the requests before any answer is awaited. Sent one after another, they
        // could not show two guesses reading the same attempt count.
        const answers = await Promise.all(wrongCodes(code, GUESSES).map(guess));
        const checked = answers.filter(kind.checked).length;
        const refused = answers.filter((a) => a.statusCode === 429).length;
        ctx.diagnostic(`${checked} of ${GUESSES} guesses checked, ${refused} refused with 429`);
        assert.equal(checked, MAX_ATTEMPTS, answers.map((a) => a.body).join('\n'));
        // Together with the check above this accounts for each answer: 5 compared and 295 refused
        // make 300, leaving no room for a 500 or an accepted code.
        assert.equal(refused, GUESSES - MAX_ATTEMPTS);
        // The attempts are spent: the right code is not compared either.
        assert.equal((await guess(code)).statusCode, 429);
      });
    }
  },
  { env: RELAXED_LIMITS },
);

// These tests start an app of their own, because they need limits low enough to reach: three
// requests pass and the fourth is refused, provided they fall within one minute.
describe('per client address', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp('sqlite', {
      env: { CODE_CHECKS_PER_MINUTE: '3', SIGN_UPS_PER_MINUTE: '3' },
    });
  });
  // If startTestApp fails, t stays undefined and this hook still runs; the optional call keeps a
  // second error from covering the first.
  after(() => t?.close());

  it('limits each code-check route per address, whichever user or code it names', async () => {
    const user = await signUpAndConfirm(t, 'passenger');
    const auth = bearer(user.accessToken);
    // None of these requests has to succeed. The phone is already confirmed and no change was
    // asked for, so the test looks only at whether an answer is 429.
    const routes = [
      { url: '/app/auth/confirm-phone/check', payload: { phoneNumber: user.phone, code: '0000' } },
      { url: '/app/auth/password-recovery/check', payload: { userData: user.phone, code: '0000' } },
      {
        url: '/app/auth/password-recovery',
        payload: { userData: user.phone, code: '0000', newPassword: 'secret-6' },
      },
      {
        url: '/app/users/change-phone/check',
        payload: { phoneNumber: newPhone().e164, code: '0000' },
        headers: auth,
      },
      {
        url: '/app/users/change-email/check',
        payload: { email: 'x@example.com', code: '0000' },
        headers: auth,
      },
    ];
    for (const route of routes) {
      // A new address for each route, so that the requests spent on the route before do not count
      // here.
      const address = newClientAddress();
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const res = await t.app.inject({ method: 'POST', remoteAddress: address, ...route });
        statuses.push(res.statusCode);
        if (res.statusCode === 429) assert.equal(typeof res.json().message, 'string');
      }
      // Index 2 is the third request, the last one the limit of 3 lets through; index 3 is the
      // fourth and must be refused.
      assert.notEqual(statuses[2], 429, `${route.url}: ${statuses}`);
      assert.equal(statuses[3], 429, `${route.url}: ${statuses}`);
      // The same body from another address gets past the limit, which shows that the count belongs
      // to the address and not to the user or the code.
      const elsewhere = await t.app.inject({
        method: 'POST',
        remoteAddress: newClientAddress(),
        ...route,
      });
      assert.notEqual(elsewhere.statusCode, 429, route.url);
    }
  });

  it('limits sign-ups per address; a taken number still answers 409 within the limit', async () => {
    const address = newClientAddress();
    const taken = await signUpAndConfirm(t, 'passenger');
    const send = (phone: string) =>
      t.app.inject({
        method: 'POST',
        url: '/app/users',
        remoteAddress: address,
        payload: signUpBody(phone),
      });
    // The elements are awaited in order, so the requests do not overlap. The two 409 answers use
    // up the limit just as the 201 does: 409, 201 and 409 make three, and the fourth is refused
    // although its number is new. The last shows that the limit comes before the answer about a
    // taken number.
    const statuses = [
      (await send(taken.phone)).statusCode,
      (await send(newPhone().e164)).statusCode,
      (await send(taken.phone)).statusCode,
      (await send(newPhone().e164)).statusCode,
      (await send(taken.phone)).statusCode,
    ];
    assert.deepEqual(statuses, [409, 201, 409, 429, 429]);
  });
});
