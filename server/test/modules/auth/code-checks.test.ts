/*
 * Follows confirmation codes from the SMS that carries them to the request that spends them: the
 * wording by purpose and language, a code pasted with spaces, one code sent many times at once,
 * and a gateway that fails. signUp makes an unconfirmed account and thereby causes the first SMS;
 * the tests then read the messages the test gateway recorded and send codes back through confirm.
 * Messages are found by recipient, so the tests take new numbers to keep clear of one another.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import {
  bearer,
  newClientAddress,
  newPhone,
  RELAXED_LIMITS,
  signUpAndConfirm,
} from '../../helpers/accounts.ts';

/** A new account whose phone is not confirmed yet; gives its numbers. */
async function signUp(t: TestApp, headers: Record<string, string> = {}) {
  // Both forms of the number are returned, because the tests send the formatted one and look up
  // messages and rows under the E.164 one.
  const phone = newPhone();
  const res = await t.app.inject({
    method: 'POST',
    url: '/app/users',
    headers,
    remoteAddress: newClientAddress(),
    payload: {
      roleKey: 'passenger',
      firstName: 'Test',
      phoneNumber: phone.formatted,
      countryCode: 'AZ',
      gender: 'm',
      password: 'secret-5',
      repeatPass: 'secret-5',
    },
  });
  assert.equal(res.statusCode, 201, res.body);
  return phone;
}

/**
 * No remoteAddress is set, so a limit per address sees all these calls as coming from one client.
 */
const confirm = (t: TestApp, phoneNumber: string, code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/app/auth/confirm-phone/check',
    payload: { phoneNumber, code },
  });

/**
 * reverse() works in place, so the list is copied first; otherwise each lookup would turn the
 * gateway's own record around. The search then meets the newest message to that number first.
 */
const lastText = (t: TestApp, to: string) =>
  [...t.sms.sent].reverse().find((m) => m.to === to)?.text ?? '';

forEachDatabase(
  ({ getApp }) => {
    it('each SMS says what its code is for', async () => {
      const t = getApp();
      const phone = await signUp(t);
      assert.match(lastText(t, phone.e164), /phone confirmation code is \d{4}$/);
      // Goes to the same number as the sign-up SMS. The first text therefore had to be matched
      // before this request, since lastText gives only the newest one.
      await t.app.inject({
        url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone.formatted)}`,
        remoteAddress: newClientAddress(),
      });
      assert.match(lastText(t, phone.e164), /password recovery code is \d{4}$/);

      const user = await signUpAndConfirm(t, 'passenger');
      const next = newPhone();
      // The recipient differs: a phone change is confirmed from the new number, an e-mail change
      // from the phone the account already has.
      const changes = [
        {
          url: '/app/users/change-phone',
          payload: { phoneNumber: next.formatted },
          to: next.e164,
          text: /^Velisto: your code to confirm the new phone number is \d{4}$/,
        },
        {
          url: '/app/users/change-email',
          payload: { email: 'changed@example.com' },
          to: user.phone,
          text: /^Velisto: your code to confirm the new e-mail address is \d{4}$/,
        },
      ];
      for (const change of changes) {
        const res = await t.app.inject({
          method: 'POST',
          url: change.url,
          headers: bearer(user.accessToken),
          payload: change.payload,
        });
        assert.equal(res.statusCode, 200, res.body);
        assert.match(lastText(t, change.to), change.text, change.url);
      }
    });

    it('in each language the four SMS differ and say what the code is for', async () => {
      const t = getApp();
      /** The texts of the confirmation, recovery, phone change and e-mail change SMS. */
      const textsIn = async (language: string) => {
        const headers = { 'accept-language': language };
        const phone = await signUp(t, headers);
        // The order of the texts matters, since the languages are later compared index by index:
        // confirmation, recovery, phone change, e-mail change.
        const texts = [lastText(t, phone.e164)];
        await t.app.inject({
          url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone.formatted)}`,
          headers,
          remoteAddress: newClientAddress(),
        });
        texts.push(lastText(t, phone.e164));
        // This account is made without the language header, so the language of the two change
        // messages has to come from the change requests themselves.
        const user = await signUpAndConfirm(t, 'passenger');
        const next = newPhone();
        const changes = [
          { url: '/app/users/change-phone', payload: { phoneNumber: next.formatted }, to: next },
          {
            url: '/app/users/change-email',
            payload: { email: `changed-${language}-${user.id}@example.com` },
            to: { e164: user.phone },
          },
        ];
        for (const change of changes) {
          const res = await t.app.inject({
            method: 'POST',
            url: change.url,
            headers: { ...headers, ...bearer(user.accessToken) },
            payload: change.payload,
          });
          assert.equal(res.statusCode, 200, res.body);
          texts.push(lastText(t, change.to.e164));
        }
        // Also makes sure that each text ends in a space and four digits, which the next step
        // relies on to cut the code off.
        for (const text of texts) assert.match(text, /^Velisto: \S.* \d{4}$/, language);
        // The codes are dropped because they can differ from one SMS to the next: left in, they
        // would make two texts with the same wording look different.
        return texts.map((text) => text.replace(/ \d{4}$/, ''));
      };
      const english = await textsIn('en');
      for (const language of ['ru', 'az']) {
        const texts = await textsIn(language);
        // Four texts must leave four distinct entries in the set; a wording shared by two purposes
        // would leave three.
        assert.equal(new Set(texts).size, texts.length, `${language}: ${texts.join(' | ')}`);
        // Catches a message that has no translation and falls back to English.
        texts.forEach((text, i) => assert.notEqual(text, english[i], language));
      }
    });

    it('a code pasted with spaces around it is accepted', async () => {
      const t = getApp();
      const phone = await signUp(t);
      const res = await confirm(t, phone.formatted, ` ${t.sms.lastCode(phone.e164)} `);
      assert.equal(res.statusCode, 200, res.body);
      // Confirming the phone also signs the user in, so a refresh token comes with the answer.
      assert.equal(typeof res.json().refreshToken, 'string');
    });

    it('one code confirms once, also when sent many times at once', async () => {
      const t = getApp();
      const phone = await signUp(t);
      const code = t.sms.lastCode(phone.e164);
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => confirm(t, phone.formatted, code)),
      );
      const statuses = answers.map((a) => a.statusCode);
      // Of the 12 requests exactly one may win. More than one 200 would mean that checking the
      // code and marking it as used can be split by another request.
      assert.equal(statuses.filter((s) => s === 200).length, 1, String(statuses));
      // The rest are refused: as used, or once the code's attempts are spent.
      assert.ok(
        statuses.every((s) => s === 200 || s === 400 || s === 429),
        String(statuses),
      );
      const { id } = await t.db
        .selectFrom('users')
        .select('id')
        .where('phoneNumber', '=', phone.e164)
        .executeTakeFirstOrThrow();
      // The statuses alone would not show a session left behind by a request that was then
      // refused, so the rows are counted too.
      const sessions = await t.db
        .selectFrom('sessions')
        .select('id')
        .where('userId', '=', id)
        .execute();
      assert.equal(sessions.length, 1);
    });

    it('a gateway that fails is reported as such, with a message', async () => {
      const t = getApp();
      const phone = await signUp(t);
      // Set only after the sign-up, which itself needs a working gateway to send its code.
      t.sms.failing = true;
      try {
        const res = await t.app.inject({
          url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(phone.formatted)}`,
          remoteAddress: newClientAddress(),
        });
        assert.equal(res.statusCode, 502, res.body);
        assert.match(res.json().message, /SMS/);
      } finally {
        // Restored even when an assertion throws, since later tests that use the same gateway
        // would otherwise fail as well.
        t.sms.failing = false;
      }
    });
  },
  { env: RELAXED_LIMITS },
);
