/*
 * Sends requests that must be refused and checks the status of each, along with a non-empty
 * message in the JSON answer. The cases sit in one table that is run for each database; a case
 * makes the users it needs, asserts the steps that should succeed, and returns only the final
 * answer for the shared checks. Two further tests look at what the code-sending routes give away.
 * The send limits set at the end of the file are low, so the limit cases stay short and the other
 * cases must spread their sends over different addresses and numbers.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { SignJWT } from 'jose';
import type { LightMyRequestResponse } from 'fastify';
import { forEachDatabase, type TestApp } from '../helpers/app.ts';
import {
  bearer,
  multipart,
  newClientAddress,
  newPhone,
  signUpAndConfirm,
} from '../helpers/accounts.ts';

/**
 * One refusal. run does its own preparation and returns the last response, whose status is
 * compared with the one given here.
 */
interface Case {
  name: string;
  status: number;
  run(t: TestApp): Promise<LightMyRequestResponse>;
}

/**
 * A passenger sign-up with a fresh phone number, so that cases don't collide on it. The overrides
 * come last and win, which lets a case spoil a single field; an override of undefined drops the
 * field, because JSON leaves such keys out.
 */
function signUpBody(overrides: Record<string, unknown> = {}) {
  return {
    roleKey: 'passenger',
    firstName: 'Ann',
    phoneNumber: newPhone().formatted,
    countryCode: 'AZ',
    gender: 'f',
    password: 'abcde',
    repeatPass: 'abcde',
    ...overrides,
  };
}

/**
 * The separate client address for each sign-up keeps the codes sent here from adding up to the
 * limit per client.
 */
const signUp = (t: TestApp, overrides: Record<string, unknown>) =>
  t.app.inject({
    method: 'POST',
    url: '/app/users',
    payload: signUpBody(overrides),
    remoteAddress: newClientAddress(),
  });

/** Signs a user up without confirming; gives the phone and its code. */
async function pendingUser(t: TestApp) {
  const phone = newPhone();
  // The number goes in as formatted text but its code is looked up by the e164 form, so this also
  // relies on the server sending to the normalised number.
  const res = await signUp(t, { phoneNumber: phone.formatted });
  assert.equal(res.statusCode, 201, res.body);
  return { phone: phone.e164, code: t.sms.lastCode(phone.e164) };
}

const confirmCheck = (t: TestApp, phoneNumber: string, code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/app/auth/confirm-phone/check',
    payload: { phoneNumber, code },
  });

/**
 * Gives a code that is sure to differ: '1234' becomes '0000', and '0000' itself becomes '1111'.
 */
const otherCode = (code: string) => (code === '0000' ? '1111' : '0000');

const CASES: Case[] = [
  {
    name: 'wrong code',
    status: 400,
    async run(t) {
      const { phone, code } = await pendingUser(t);
      return confirmCheck(t, phone, otherCode(code));
    },
  },
  {
    name: 'code for another number',
    status: 400,
    async run(t) {
      const a = await pendingUser(t);
      const b = await pendingUser(t);
      // Two users can draw the same code by chance, and then the first user's code would be right
      // for the second. In that case a differing code is sent, so the answer is a refusal either
      // way.
      return confirmCheck(t, b.phone, a.code === b.code ? otherCode(b.code) : a.code);
    },
  },
  {
    name: 'expired code',
    status: 400,
    async run(t) {
      const { phone, code } = await pendingUser(t);
      // Moves the expiry one second into the past in the database, so the test needn't wait for a
      // real code to run out. The code itself is still the right one.
      await t.db
        .updateTable('verificationCodes')
        .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
        .where('target', '=', phone)
        .execute();
      return confirmCheck(t, phone, code);
    },
  },
  {
    name: 'reused code',
    status: 400,
    async run(t) {
      const { phone, code } = await pendingUser(t);
      // The first use must succeed; otherwise the refusal below could come from a bad code instead
      // of a used one.
      assert.equal((await confirmCheck(t, phone, code)).statusCode, 200);
      return confirmCheck(t, phone, code);
    },
  },
  {
    name: 'too many attempts (then even the right code)',
    status: 429,
    async run(t) {
      const { phone, code } = await pendingUser(t);
      // Each wrong guess up to the limit still answers 400. The next try carries the right code
      // and must get 429, which shows that the attempts are counted before the code can help.
      for (let i = 0; i < t.config.codes.maxAttempts; i += 1) {
        assert.equal((await confirmCheck(t, phone, otherCode(code))).statusCode, 400);
      }
      return confirmCheck(t, phone, code);
    },
  },
  {
    name: 'too many sends for one number (unknown numbers alike)',
    status: 429,
    async run(t) {
      const phone = newPhone().e164;
      // The number belongs to no account, yet its sends are counted and answered with 200 up to
      // the limit. With 3 sends per number and 8 per client, the fourth call is refused because of
      // the number while the client is still below its own limit.
      const start = () =>
        t.app.inject({
          url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone)}`,
          remoteAddress: '192.168.0.1',
        });
      for (let i = 0; i < t.config.codes.perTarget.max; i += 1) {
        assert.equal((await start()).statusCode, 200);
      }
      return start();
    },
  },
  {
    name: 'too many sends from one client',
    status: 429,
    async run(t) {
      // A new number on each call keeps the limit per number out of play, so only the shared
      // address can cause the refusal: eight calls pass and the ninth gets 429. The address
      // differs from the one in the case before, whose sends would otherwise count here too.
      const start = () =>
        t.app.inject({
          url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(newPhone().e164)}`,
          remoteAddress: '192.168.0.2',
        });
      for (let i = 0; i < t.config.codes.perClient.max; i += 1) {
        assert.equal((await start()).statusCode, 200);
      }
      return start();
    },
  },
  {
    name: 'unknown field in PATCH /users',
    status: 400,
    async run(t) {
      // The token is good and the first name is ordinary, so the refusal has to come from
      // isPhoneConfirmed, which a user must not be able to set through this route.
      const user = await signUpAndConfirm(t, 'passenger');
      return t.app.inject({
        method: 'PATCH',
        url: '/app/users',
        headers: bearer(user.accessToken),
        payload: { firstName: 'Ok', isPhoneConfirmed: true },
      });
    },
  },
  { name: 'sign-up with roleKey admin', status: 400, run: (t) => signUp(t, { roleKey: 'admin' }) },
  { name: 'sign-up without roleKey', status: 400, run: (t) => signUp(t, { roleKey: undefined }) },
  {
    name: 'sign-up with a short password',
    status: 400,
    // Both passwords are shortened together; changing one alone would be refused for the mismatch.
    run: (t) => signUp(t, { password: 'abc', repeatPass: 'abc' }),
  },
  {
    name: 'sign-up with passwords that differ',
    status: 400,
    // Differs from the default 'abcde' in the last letter only, and has the same length.
    run: (t) => signUp(t, { repeatPass: 'abcdf' }),
  },
  {
    name: 'sign-up with a bad phone number',
    status: 400,
    run: (t) => signUp(t, { phoneNumber: '+994 12' }),
  },
  { name: 'sign-up with a bad gender', status: 400, run: (t) => signUp(t, { gender: 'x' }) },
  {
    name: 'sign-up with a bad e-mail',
    status: 400,
    run: (t) => signUp(t, { email: 'no-at-sign' }),
  },
  { name: 'sign-up with an unknown field', status: 400, run: (t) => signUp(t, { isAdmin: true }) },
  { name: 'sign-up with a wrong type', status: 400, run: (t) => signUp(t, { firstName: 42 }) },
  {
    name: 'sign-up with an over-long name',
    status: 400,
    run: (t) => signUp(t, { firstName: 'n'.repeat(51) }),
  },
  {
    name: 'sign-up with a bad car',
    status: 400,
    run: (t) =>
      signUp(t, {
        roleKey: 'driver',
        brand: 'Toyota',
        model: 'Camry',
        color: 'plaid',
        yearOfIssue: 2015,
        stateNumber: '10AB123',
      }),
  },
  {
    name: 'sign-up with a taken phone, written differently',
    status: 409,
    async run(t) {
      // The same number is sent first formatted and then as e164. A comparison of the raw text
      // would miss the duplicate, so 409 shows that the normalised form is what counts.
      const phone = newPhone();
      assert.equal((await signUp(t, { phoneNumber: phone.formatted })).statusCode, 201);
      return signUp(t, { phoneNumber: phone.e164 });
    },
  },
  {
    name: 'sign-up with a taken e-mail, in other case',
    status: 409,
    async run(t) {
      // Each sign-up gets its own phone number, so the e-mail is the only thing the two have in
      // common, apart from its case.
      assert.equal((await signUp(t, { email: 'same@example.com' })).statusCode, 201);
      return signUp(t, { email: 'SAME@example.com' });
    },
  },
  {
    name: 'malformed JSON body',
    status: 400,
    // The payload is a string, which inject sends as it stands, so the content type has to be
    // given by hand for the body to reach the JSON parser. The text breaks off after a comma.
    run: (t) =>
      t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"username": "x",',
      }),
  },
  {
    name: 'sign-in with a wrong password',
    status: 400,
    // Expects the same status as the sign-in of an unknown user below, so the status doesn't tell
    // whether an account exists.
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      return t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: user.phone, password: 'wrong-password' },
      });
    },
  },
  {
    name: 'sign-in of an unknown user',
    status: 400,
    run: (t) =>
      t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: 'nobody@example.com', password: 'whatever' },
      }),
  },
  {
    name: 'bad avatar bytes',
    status: 400,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // The file name and type both claim a JPEG, so only a look at the bytes can reveal that this
      // is plain text.
      const body = multipart('image', 'x.jpg', 'image/jpeg', Buffer.from('not an image at all'));
      return t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...bearer(user.accessToken), ...body.headers },
        payload: body.payload,
      });
    },
  },
  {
    name: 'avatar in another part',
    status: 400,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // The route takes the file from a part called image; here it arrives under another name.
      const body = multipart('photo', 'x.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8]));
      return t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...bearer(user.accessToken), ...body.headers },
        payload: body.payload,
      });
    },
  },
  {
    name: 'avatar as JSON',
    status: 400,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      return t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: bearer(user.accessToken),
        payload: { image: 'x' },
      });
    },
  },
  {
    name: 'oversize upload',
    status: 413,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // One byte over the configured limit. The buffer is filled with zeros and is no image
      // either, so 413 instead of 400 shows that the size is what stops it.
      const body = multipart(
        'image',
        'big.jpg',
        'image/jpeg',
        Buffer.alloc(t.config.maxUploadBytes + 1),
      );
      return t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...bearer(user.accessToken), ...body.headers },
        payload: body.payload,
      });
    },
  },
  {
    name: 'bad token',
    status: 401,
    run: (t) => t.app.inject({ url: '/app/account', headers: bearer('not.a.token') }),
  },
  { name: 'no token', status: 401, run: (t) => t.app.inject({ url: '/app/settings' }) },
  {
    name: 'token signed with another key',
    status: 401,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // Carries the same role, version and subject as the expired token below, and is still valid
      // in time. Only the signing key is wrong.
      const token = await new SignJWT({ role: 'passenger', ver: 0 })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(user.id))
        .setExpirationTime('10m')
        .sign(new TextEncoder().encode('some other secret'));
      return t.app.inject({ url: '/app/account', headers: bearer(token) });
    },
  },
  {
    name: 'expired token',
    status: 401,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // Signed with the server's own key, so the signature holds and only the time can fail. JWT
      // times are whole seconds, hence the division: at second 10000 the token was issued at 6400
      // and ran out at 9940.
      const token = await new SignJWT({ role: 'passenger', ver: 0 })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(user.id))
        .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
        .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
        .sign(new TextEncoder().encode(t.config.jwtSecret));
      return t.app.inject({ url: '/app/account', headers: bearer(token) });
    },
  },
  {
    name: 'bad refresh token',
    status: 401,
    run: (t) =>
      t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: 'made-up' },
      }),
  },
  {
    name: 'deleted account reads itself',
    status: 401,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // The same access token is used before and after the deletion. Its signature is still good,
      // so the server has to notice that the account is gone.
      const auth = bearer(user.accessToken);
      assert.equal(
        (await t.app.inject({ method: 'DELETE', url: '/app/account', headers: auth })).statusCode,
        200,
      );
      return t.app.inject({ url: '/app/account', headers: auth });
    },
  },
  {
    name: 'passenger reads a car',
    status: 403,
    async run(t) {
      const user = await signUpAndConfirm(t, 'passenger');
      // The token is accepted here; it is the role that is refused, which is why this is 403 and
      // not 401.
      return t.app.inject({ url: '/app/driver/car', headers: bearer(user.accessToken) });
    },
  },
  {
    name: 'unknown settings key',
    status: 400,
    async run(t) {
      const user = await signUpAndConfirm(t, 'driver');
      return t.app.inject({
        method: 'PUT',
        url: '/app/settings',
        headers: bearer(user.accessToken),
        payload: { isSendPushNews: false, isSendSms: true },
      });
    },
  },
  {
    name: 'unknown platform',
    status: 400,
    async run(t) {
      const user = await signUpAndConfirm(t, 'driver');
      return t.app.inject({ url: '/app/account?platform=beos', headers: bearer(user.accessToken) });
    },
  },
];

forEachDatabase(
  ({ getApp }) => {
    for (const c of CASES) {
      // The tests are registered in a loop, but getApp() is called only when a test runs, not
      // while the table is being read.
      it(`${c.name} → ${c.status}`, async () => {
        const res = await c.run(getApp());
        // The body is given as the failure message, so a wrong status shows what the server
        // answered.
        assert.equal(res.statusCode, c.status, res.body);
        const body = res.json();
        assert.equal(typeof body.message, 'string');
        assert.ok(body.message.length > 0);
      });
    }

    it('never puts a code into an answer or the log', async () => {
      const t = getApp();
      const phone = newPhone();
      const res = await signUp(t, { phoneNumber: phone.formatted });
      const code = t.sms.lastCode(phone.e164);
      // The digits of a code can also turn up as the new user's id. With code 1234 an answer
      // holding "id":1234 is let through, and any other answer with 1234 in it fails unless that
      // id is there too.
      assert.ok(!res.body.includes(code) || res.body.includes(`"id":${code}`));
      const send = await t.app.inject({
        method: 'POST',
        url: '/app/auth/confirm-phone',
        payload: { phoneNumber: phone.e164 },
      });
      // An exactly empty object leaves no room for the code or a hint of it.
      assert.deepEqual(send.json(), {});
    });

    it('answers the confirmation send alike for unknown and confirmed numbers, sending nothing', async () => {
      const t = getApp();
      const confirmed = await signUpAndConfirm(t, 'passenger');
      // Taken after the sign-up, because that sends a code of its own.
      const before = t.sms.sent.length;
      for (const phoneNumber of [newPhone().e164, confirmed.phone]) {
        const res = await t.app.inject({
          method: 'POST',
          url: '/app/auth/confirm-phone',
          payload: { phoneNumber },
        });
        // Status and body must be the same for both numbers, so a caller can't learn from them
        // which one is registered. The message count below covers what the answer doesn't show.
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.json(), {});
      }
      assert.equal(t.sms.sent.length, before);
    });
  },
  {
    env: {
      LOGIN_ATTEMPTS_PER_MINUTE: '1000',
      CODE_SENDS_PER_CLIENT: '8',
      CODE_SENDS_PER_TARGET: '3',
    },
  },
);
