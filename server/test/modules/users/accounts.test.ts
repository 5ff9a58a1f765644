/*
 * Takes accounts through their life over HTTP requests injected into the app: sign-up,
 * confirmation, sign-in, profile and settings, avatar, and changes of phone and e-mail. Each test
 * makes its own users, so none relies on what another left behind. Codes are read from the
 * messages recorded in t.sms, which ties every confirming step to the text sent just before it.
 * The access token from a confirmation then goes along as a bearer header. Changing the phone or
 * e-mail ends the old tokens, so those tests go on with the pair the check returns.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import sharp from 'sharp';
import { forEachDatabase } from '../../helpers/app.ts';
import {
  bearer,
  multipart,
  newPhone,
  RELAXED_LIMITS,
  signUpAndConfirm,
  TEST_CAR,
} from '../../helpers/accounts.ts';

// The tests are registered through forEachDatabase, and getApp is called inside each test, not
// while they are being registered. The env option at the end passes RELAXED_LIMITS for the app
// these tests use, which send many sign-ups and codes.
forEachDatabase(
  ({ getApp }) => {
    it('a driver signs up with a car, confirms, signs in, renews and reads the account', async () => {
      const t = getApp();
      // The number comes in two spellings. The form sends the formatted one, while the texts and
      // the account are looked up by the e164 one, so sign-up has to normalise what it is given.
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
      const created = await t.app.inject({ method: 'POST', url: '/app/users', payload: form });
      assert.equal(created.statusCode, 201, created.body);
      assert.equal(t.sms.countTo(phone.e164), 1, 'the first code goes out with the sign-up');

      // Confirming the phone also signs the user in: it answers with an access and refresh token,
      // and no separate login is needed before the next steps.
      const confirmed = await t.app.inject({
        method: 'POST',
        url: '/app/auth/confirm-phone/check',
        payload: { phoneNumber: phone.e164, code: t.sms.lastCode(phone.e164) },
      });
      assert.equal(confirmed.statusCode, 200, confirmed.body);
      const pair = confirmed.json();
      assert.equal(typeof pair.accessToken, 'string');
      assert.equal(typeof pair.refreshToken, 'string');
      const auth = bearer(pair.accessToken);

      // Each later step sends the whole form so far.
      const withInfo = {
        ...form,
        confirmCode: '0000',
        lastName: 'Aliyev',
        email: 'Elvin@Example.com',
        birthday: '1990-05-14T20:00:00.000Z',
      };
      // The form repeats fields that are already saved and adds a confirmCode of '0000', which is
      // not the code from the text. The route has to accept such extra fields and not check them
      // again.
      const info = await t.app.inject({
        method: 'POST',
        url: '/app/users/info',
        headers: auth,
        payload: withInfo,
      });
      assert.equal(info.statusCode, 200, info.body);

      // A driver who has not added a car yet gets 204 with an empty body, not an error. A client
      // must look at the status before parsing JSON here.
      const noCar = await t.app.inject({ url: '/app/driver/car', headers: auth });
      assert.equal(noCar.statusCode, 204);
      assert.equal(noCar.body, '');

      const car = await t.app.inject({
        method: 'POST',
        url: '/app/driver/car',
        headers: auth,
        payload: { ...withInfo, ...TEST_CAR },
      });
      assert.equal(car.statusCode, 200, car.body);

      // The username is the same number in a third spelling, with a space after the country code.
      // slice(6) drops '+99450' from the e164 form, so the test relies on newPhone giving numbers
      // with that prefix.
      const login = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: '+994 50' + phone.e164.slice(6), password: 'pass-12345' },
      });
      assert.equal(login.statusCode, 200, login.body);
      const byEmail = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: 'elvin@example.com', password: 'pass-12345' },
      });
      assert.equal(byEmail.statusCode, 200, byEmail.body);

      // The refresh token comes from the phone login, not from the confirmation. The reads that
      // follow use the renewed access token, which shows that it works and not just that it was
      // issued.
      const renewed = await t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: login.json().refreshToken },
      });
      assert.equal(renewed.statusCode, 200, renewed.body);
      const access = bearer(renewed.json().accessToken);

      const account = await t.app.inject({ url: '/app/account?platform=web', headers: access });
      assert.equal(account.statusCode, 200, account.body);
      const a = account.json();
      assert.equal(a.roleKey, 'driver');
      assert.equal(a.isPhoneConfirmed, true);
      assert.equal(a.phoneNumber, phone.e164);
      assert.equal(a.email, 'elvin@example.com');
      assert.equal(a.firstName, 'Elvin');
      assert.equal(a.lastName, 'Aliyev');
      assert.equal(a.gender, 'm');
      assert.equal(a.countryCode, 'AZ');
      // The birthday was sent as 20:00 UTC on 14 May, yet the 15th is expected. The day is counted
      // in a time ahead of UTC: four hours on, 20:00 becomes midnight of the 15th. Cutting the
      // date off the ISO string would give the 14th.
      assert.equal(a.birthday, '1990-05-15');
      assert.equal(a.avatarUrl, null);
      assert.equal(a.avgRating, 0);
      for (const platform of ['android', 'ios']) {
        const res = await t.app.inject({
          url: `/app/account?platform=${platform}`,
          headers: access,
        });
        assert.equal(res.statusCode, 200);
      }

      const readCar = await t.app.inject({ url: '/app/driver/car', headers: access });
      // yearOfIssue is given apart from TEST_CAR because it must read back as the number 2015, and
      // deepEqual here is strict about types.
      assert.deepEqual(readCar.json(), { ...TEST_CAR, yearOfIssue: 2015 });

      const roles = await t.app.inject({ url: '/app/users/roles', headers: access });
      // The order counts as well as the content, since deepEqual compares the arrays place by
      // place.
      assert.deepEqual(
        roles.json().map((r: { key: string }) => r.key),
        ['driver', 'passenger', 'admin'],
      );
    });

    it('a passenger signs up, confirms and reads settings and messengers', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const auth = bearer(user.accessToken);
      const account = await t.app.inject({ url: '/app/account?platform=android', headers: auth });
      assert.equal(account.json().roleKey, 'passenger');
      assert.equal(account.json().isPhoneConfirmed, true);

      const settings = await t.app.inject({ url: '/app/settings', headers: auth });
      assert.equal(settings.statusCode, 200);
      // A new account starts with every notification switched on. The next step relies on this,
      // because its expected answer is built from these values.
      assert.deepEqual(settings.json(), {
        isSendEmailNews: true,
        isSendEmailTripsChanges: true,
        isSendEmailMessages: true,
        isSendPushNews: true,
        isSendPushTripsChanges: true,
        isSendPushMessages: true,
      });
      // The three e-mail switches are left out of the PUT and must keep their values. The route
      // merges what it gets and does not reset missing keys.
      const saved = await t.app.inject({
        method: 'PUT',
        url: '/app/settings',
        headers: auth,
        payload: { isSendPushNews: false, isSendPushTripsChanges: true, isSendPushMessages: false },
      });
      assert.equal(saved.statusCode, 200);
      assert.deepEqual(saved.json(), {
        ...settings.json(),
        isSendPushNews: false,
        isSendPushMessages: false,
      });
      // Reading again shows that the change was stored and not just echoed in the answer to the
      // PUT.
      const again = await t.app.inject({ url: '/app/settings', headers: auth });
      assert.deepEqual(again.json(), saved.json());

      const messengers = await t.app.inject({ url: '/app/account/messengers', headers: auth });
      assert.equal(messengers.statusCode, 200);
      assert.deepEqual(messengers.json(), { telegram: null, viber: null, whatsApp: null });

      // A passenger is refused with 403, unlike a driver without a car, who gets 204. The role is
      // what decides here, not whether a car exists.
      const car = await t.app.inject({ url: '/app/driver/car', headers: auth });
      assert.equal(car.statusCode, 403);
    });

    it('edits the profile one field at a time, answering the whole account', async () => {
      const t = getApp();
      // The last name is set at sign-up so that the first row clearing it has something to clear.
      const user = await signUpAndConfirm(t, 'passenger', { lastName: 'Mammadov' });
      const auth = bearer(user.accessToken);
      const patch = (payload: Record<string, unknown>) =>
        t.app.inject({ method: 'PATCH', url: '/app/users', headers: auth, payload });

      // Each row holds the patch, the field to look at and its expected value. The rows run in
      // order on one account: 'Huseynova' is set between the two clearing rows so that the empty
      // string also has a name to remove. The text 'null' clears the name just as '' does. A
      // birthday with a time may move to the next day, 21:00 UTC on the 3rd becoming the 4th,
      // while a bare date stays as written.
      const cases: [Record<string, unknown>, string, unknown][] = [
        [{ firstName: ' Leyla ' }, 'firstName', 'Leyla'],
        [{ lastName: 'null' }, 'lastName', null],
        [{ lastName: 'Huseynova' }, 'lastName', 'Huseynova'],
        [{ lastName: '' }, 'lastName', null],
        [{ gender: 'f' }, 'gender', 'f'],
        [{ countryCode: 'tr' }, 'countryCode', 'TR'],
        [{ birthday: '2001-02-03T21:00:00.000Z' }, 'birthday', '2001-02-04'],
        [{ birthday: '2001-02-03' }, 'birthday', '2001-02-03'],
        [{ description: 'Calm driver, no smoking' }, 'description', 'Calm driver, no smoking'],
      ];
      for (const [payload, field, expected] of cases) {
        const res = await patch(payload);
        assert.equal(res.statusCode, 200, `${JSON.stringify(payload)} ${res.body}`);
        const account = res.json();
        assert.equal(account[field], expected, JSON.stringify(payload));
        // The id and phone are checked after every patch because the answer is the whole account,
        // not just the changed field, and the patch must leave both alone.
        assert.equal(account.id, user.id);
        assert.equal(account.phoneNumber, user.phone);
      }

      // Each of these must be refused with a message. The first four name fields this route does
      // not change, and the empty object changes nothing. The rest are bad values, among them 30
      // February, a birthday in the future and a name of 51 characters.
      for (const payload of [
        { phoneNumber: '+994501112233' },
        { email: 'x@example.com' },
        { roleKey: 'driver' },
        { avgRating: 5 },
        {},
        { firstName: '' },
        { firstName: 5 },
        { gender: 'x' },
        { countryCode: 'A1' },
        { birthday: 'not a date' },
        { birthday: '2001-02-30' },
        { birthday: '2999-01-01' },
        { firstName: 'x'.repeat(51) },
      ]) {
        const res = await patch(payload);
        assert.equal(res.statusCode, 400, `${JSON.stringify(payload)} ${res.body}`);
        assert.equal(typeof res.json().message, 'string');
      }
      // A status of 400 alone would not show that nothing was written, so the phone and role are
      // read back after all the refusals.
      const account = await t.app.inject({ url: '/app/account', headers: auth });
      assert.equal(account.json().phoneNumber, user.phone);
      assert.equal(account.json().roleKey, 'passenger');
    });

    it('uploads an avatar: re-encoded, served back, old one replaced', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const auth = bearer(user.accessToken);
      // The picture is drawn on the spot in a 4:3 shape and larger than the stored size, so that
      // both the shrinking and the kept proportions can be measured.
      const png = await sharp({
        create: { width: 2048, height: 1536, channels: 3, background: '#4C6ED9' },
      })
        .png()
        .toBuffer();
      const body = multipart('image', 'photo.png', 'image/png', png);
      const res = await t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...auth, ...body.headers },
        payload: body.payload,
      });
      assert.equal(res.statusCode, 200, res.body);
      const url: string = res.json().avatarUrl;
      // The stored name is a 36-character id ending in .jpg. Neither the uploaded name photo.png
      // nor its extension survives.
      assert.match(url, /^http:\/\/test\.local\/uploads\/[0-9a-f-]{36}\.jpg$/);
      // Just the path is requested, because inject calls the app directly and the host in the URL
      // is not a real server.
      const file = await t.app.inject({ url: new URL(url).pathname });
      assert.equal(file.statusCode, 200);
      const meta = await sharp(file.rawPayload).metadata();
      assert.equal(meta.format, 'jpeg');
      // The width is halved from 2048 to 1024, and the height follows from 1536 to 768. The JPEG
      // format shows that the bytes were encoded anew and not copied from the PNG.
      assert.equal(meta.width, 1024);
      assert.equal(meta.height, 768);

      const second = await t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...auth, ...body.headers },
        payload: body.payload,
      });
      // Even the same picture uploaded again gets a new address, so a cached copy of the old one
      // cannot be shown in its place. The old file must then stop being served; which error status
      // it gives is left open.
      assert.notEqual(second.json().avatarUrl, url);
      const gone = await t.app.inject({ url: new URL(url).pathname });
      assert.notEqual(gone.statusCode, 200);
    });

    it('writes each code SMS in the language of its request, else the one kept on the account', async () => {
      const t = getApp();
      const phone = newPhone();
      const form = {
        roleKey: 'passenger',
        firstName: 'Leyla',
        phoneNumber: phone.formatted,
        countryCode: 'AZ',
        gender: 'f',
        password: 'pass-12345',
        repeatPass: 'pass-12345',
      };
      // Finds the newest text to this number. The list is copied first because reverse works in
      // place and would otherwise turn round the log that t.sms keeps.
      const lastText = () => [...t.sms.sent].reverse().find((m) => m.to === phone.e164)?.text;
      const created = await t.app.inject({
        method: 'POST',
        url: '/app/users',
        headers: { 'accept-language': 'ru' },
        payload: form,
      });
      assert.equal(created.statusCode, 201, created.body);
      // The rows build on each other. The first looks at the text already sent by the sign-up, and
      // the second sends no language header, so its Russian can come just from what the sign-up
      // left on the account. The later rows show that a header on the request wins over that.
      const sends: [string, Record<string, string>, RegExp][] = [
        ['sign-up in Russian', {}, /^Velisto: ваш код подтверждения телефона \d{4}$/],
        ['again, no header: the account keeps Russian', {}, /^Velisto: ваш код подтверждения/],
        ['again in Azerbaijani', { 'accept-language': 'az' }, /^Velisto: telefonunuzun təsdiq/],
        ['again in English', { 'accept-language': 'en-GB,en;q=0.8' }, /^Velisto: your phone/],
      ];
      for (const [label, headers, text] of sends) {
        if (label !== 'sign-up in Russian') {
          const again = await t.app.inject({
            method: 'POST',
            url: '/app/auth/confirm-phone',
            headers,
            payload: { phoneNumber: phone.e164 },
          });
          assert.equal(again.statusCode, 200, again.body);
        }
        // Falling back to an empty string makes a missing text fail on the pattern, with the row's
        // label, and not on the type of the argument.
        assert.match(lastText() ?? '', text, label);
      }
      const recovery = await t.app.inject({
        url: '/app/auth/password-recovery',
        headers: { 'accept-language': 'az' },
        query: { phoneNumber: phone.e164 },
      });
      assert.equal(recovery.statusCode, 200, recovery.body);
      assert.match(lastText() ?? '', /^Velisto: şifrənizin bərpa kodu \d{4}$/);
    });

    it('changes the phone number with a code sent to the new number', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'driver');
      const auth = bearer(user.accessToken);
      const next = newPhone();
      const other = newPhone();
      const send = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-phone',
        headers: auth,
        payload: { phoneNumber: next.formatted },
      });
      assert.equal(send.statusCode, 200, send.body);
      // The code is looked up under the new number, so this step also shows that the text went
      // there and not to the old phone.
      const code = t.sms.lastCode(next.e164);

      // The code is right but the number is not the one it was sent to, so it must be refused. The
      // same code is accepted just below, which means a try with the wrong number must not use it
      // up.
      const wrongTarget = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-phone/check',
        headers: auth,
        payload: { phoneNumber: other.e164, code },
      });
      assert.equal(wrongTarget.statusCode, 400);

      const check = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-phone/check',
        headers: auth,
        payload: { phoneNumber: next.formatted, code },
      });
      assert.equal(check.statusCode, 200, check.body);
      const pair = check.json();

      // The change ends the earlier session in full: the old access token is refused at once,
      // before its own expiry, and the old refresh token cannot be traded for a new pair.
      const oldAccess = await t.app.inject({ url: '/app/account', headers: auth });
      assert.equal(oldAccess.statusCode, 401);
      const oldRefresh = await t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: user.refreshToken },
      });
      assert.equal(oldRefresh.statusCode, 401);

      const account = await t.app.inject({
        url: '/app/account',
        headers: bearer(pair.accessToken),
      });
      assert.equal(account.json().phoneNumber, next.e164);
      const login = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: next.formatted, password: user.password },
      });
      assert.equal(login.statusCode, 200);
      // The old number no longer signs in, even with the right password. This answers 400, whereas
      // a dead token answers 401.
      const oldLogin = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: user.phone, password: user.password },
      });
      assert.equal(oldLogin.statusCode, 400);

      // The number is taken now.
      const someone = await signUpAndConfirm(t, 'passenger');
      // A number in use is refused when the code is asked for, so the user learns of it before any
      // checking step.
      const taken = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-phone',
        headers: bearer(someone.accessToken),
        payload: { phoneNumber: next.e164 },
      });
      assert.equal(taken.statusCode, 409);
    });

    it('changes the e-mail address with a code sent to the current phone', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const auth = bearer(user.accessToken);
      const send = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-email',
        headers: auth,
        payload: { email: 'New.Address@example.com' },
      });
      assert.equal(send.statusCode, 200, send.body);
      // The code for the new address goes to the phone. That phone also got the sign-up code, so
      // lastCode must be read after the request above or it would return the earlier one.
      const code = t.sms.lastCode(user.phone);

      const wrongTarget = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-email/check',
        headers: auth,
        payload: { email: 'another@example.com', code },
      });
      assert.equal(wrongTarget.statusCode, 400);

      const check = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-email/check',
        headers: auth,
        payload: { email: 'new.address@example.com', code },
      });
      assert.equal(check.statusCode, 200, check.body);
      const account = await t.app.inject({
        url: '/app/account',
        headers: bearer(check.json().accessToken),
      });
      assert.equal(account.json().email, 'new.address@example.com');
      assert.equal(
        (await t.app.inject({ url: '/app/account', headers: auth })).statusCode,
        401,
        'the old session ends',
      );

      const someone = await signUpAndConfirm(t, 'passenger');
      const taken = await t.app.inject({
        method: 'POST',
        url: '/app/users/change-email',
        headers: bearer(someone.accessToken),
        payload: { email: 'NEW.address@example.com' },
      });
      assert.equal(taken.statusCode, 409);
    });
  },
  { env: RELAXED_LIMITS },
);
