/*
 * Checks what GET /users/:id shows of one user to another. The first test stores a trip with three
 * requests and runs a table of viewer, target and optional trip through one loop, comparing which
 * parts of the profile are visible. The second covers the chat id in the answer, the refusals with
 * their status codes, and the profile of a deleted account. The car and messenger rows are
 * inserted directly, while profiles are read over HTTP as the viewer.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { nowIso } from '../../../src/db/values.ts';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, deleteUser, type TestUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { storeRequest, storeTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  it('shows contact data only to those who share the trip', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver', { birthday: '1980-01-02' });
    const other = await createUser(t, 'driver');
    // The four differ in their standing on the trip: pam has a request with the defaults of
    // storeRequest, lou a confirmed one for a load, sam a pending one, and viewerOnly none. The
    // table counts pam as confirmed, so it relies on those defaults.
    const [pam, lou, sam, viewerOnly] = [
      await createUser(t, 'passenger', { birthday: '1995-06-07' }),
      await createUser(t, 'passenger', { birthday: '1999-09-09' }),
      await createUser(t, 'passenger'),
      await createUser(t, 'passenger'),
    ];
    const tripId = await storeTrip(t, driver, 'future');
    await storeRequest(t, tripId, pam);
    await storeRequest(t, tripId, lou, 'confirmed', 'load');
    await storeRequest(t, tripId, sam, 'pending');
    const now = nowIso();
    // The colour is stored but must not come back: the exact comparison of info.car below has four
    // fields and color is not among them.
    await t.db
      .insertInto('cars')
      .values({
        userId: driver.id,
        brand: 'Lada',
        model: 'Vesta',
        color: 'black',
        yearOfIssue: 2019,
        stateNumber: '10-AA-123',
        createdAt: now,
        updatedAt: now,
      })
      .execute();
    // A null whatsApp inside an existing row comes back as a null field, which differs from
    // messengers being null as a whole when the viewer may not see them.
    await t.db
      .insertInto('userMessengers')
      .values({
        userId: driver.id,
        telegram: 'dan',
        viber: '994501112233',
        whatsApp: null,
        updatedAt: now,
      })
      .execute();

    type Seen = { phone: boolean; birthday: boolean; messengers: boolean; car: boolean };
    // With the trip id given, even a passenger without a request sees the driver's phone,
    // messengers and car, but the birthday needs a place on the trip. Another driver sees just the
    // car. The driver sees phone and birthday of requesters, pending ones included. A fellow
    // passenger sees the birthday alone, and a pending viewer not even that. Without a trip id
    // these parts stay hidden, even between pam and her driver.
    const cases: [string, TestUser, TestUser, number | undefined, Seen][] = [
      [
        'passenger views the driver of the trip',
        pam,
        driver,
        tripId,
        { phone: true, birthday: true, messengers: true, car: true },
      ],
      [
        'passenger not on the trip views its driver',
        viewerOnly,
        driver,
        tripId,
        { phone: true, birthday: false, messengers: true, car: true },
      ],
      [
        'another driver views the driver',
        other,
        driver,
        tripId,
        { phone: false, birthday: false, messengers: false, car: true },
      ],
      [
        'driver without a trip',
        pam,
        driver,
        undefined,
        { phone: false, birthday: false, messengers: false, car: false },
      ],
      [
        'driver views a confirmed passenger',
        driver,
        pam,
        tripId,
        { phone: true, birthday: true, messengers: false, car: false },
      ],
      [
        'driver views a load owner',
        driver,
        lou,
        tripId,
        { phone: true, birthday: true, messengers: false, car: false },
      ],
      [
        'driver views a pending requester',
        driver,
        sam,
        tripId,
        { phone: true, birthday: true, messengers: false, car: false },
      ],
      [
        'driver views a stranger',
        driver,
        viewerOnly,
        tripId,
        { phone: false, birthday: false, messengers: false, car: false },
      ],
      [
        'driver views a passenger without a trip',
        driver,
        pam,
        undefined,
        { phone: false, birthday: false, messengers: false, car: false },
      ],
      [
        'fellow passenger',
        lou,
        pam,
        tripId,
        { phone: false, birthday: true, messengers: false, car: false },
      ],
      [
        'pending requester views a passenger',
        sam,
        pam,
        tripId,
        { phone: false, birthday: false, messengers: false, car: false },
      ],
    ];
    for (const [name, viewer, target, trip, seen] of cases) {
      const res = await call(
        t,
        viewer,
        'GET',
        `/users/${target.id}${trip ? `?tripId=${trip}` : ''}`,
      );
      assert.equal(res.status, 200, `${name}: ${JSON.stringify(res.body)}`);
      const { user, car, messengers } = res.body;
      assert.equal(user.id, target.id, name);
      // Looks for the key itself, so a hidden phone sent as null would fail as well; the field has
      // to be left out.
      assert.equal('phoneNumber' in user, seen.phone, `${name}: phone`);
      if (seen.phone) assert.equal(user.phoneNumber, target.phone, name);
      assert.equal('birthday' in user, seen.birthday, `${name}: birthday`);
      // Unlike the user fields, messengers and car stay in the body and are null when hidden. If
      // the key were missing, undefined !== null would be true and count as shown.
      assert.equal(messengers !== null, seen.messengers, `${name}: messengers`);
      assert.equal(car !== null, seen.car, `${name}: car`);
      assert.equal('email' in user, false, name);
    }
    const info = (await call(t, pam, 'GET', `/users/${driver.id}?tripId=${tripId}`)).body;
    assert.deepEqual(info.car, {
      brand: 'Lada',
      model: 'Vesta',
      yearOfIssue: 2019,
      stateNumber: '10-AA-123',
    });
    assert.deepEqual(info.messengers, { telegram: 'dan', viber: '994501112233', whatsApp: null });
    assert.equal(info.user.birthday, '1980-01-02');
    assert.equal(info.lastReview, null);
    assert.equal(info.claim, null);
    assert.equal(info.user.isOnline, false);
  });

  it('gives the chat with the viewer and refuses unknown users and trips', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    // This first message opens the chat. Its id must then appear as chatId when ann views bob,
    // while cat, who has not written to him, gets null.
    const sent = await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, {
      body: { message: 'hi' },
    });
    assert.equal(
      (await call(t, ann, 'GET', `/users/${bob.id}`)).body.user.chatId,
      sent.body.chatId,
    );
    const cat = await createUser(t, 'passenger');
    assert.equal((await call(t, cat, 'GET', `/users/${bob.id}`)).body.user.chatId, null);

    const tripId = await storeTrip(t, bob, 'future');
    // 999999 is a well-formed id that matches nothing, hence 404, while abc is no number, hence
    // 400. In the two trip cases bob himself exists, so the refusal is due to the trip id.
    for (const [url, status] of [
      ['/users/999999', 404],
      [`/users/${bob.id}?tripId=999999`, 404],
      [`/users/${bob.id}?tripId=abc`, 400],
      ['/users/abc', 400],
    ] as const) {
      const res = await call(t, ann, 'GET', url);
      assert.equal(res.status, status, url);
      assert.equal(typeof res.body.message, 'string', url);
    }
    assert.equal((await call(t, undefined, 'GET', `/users/${bob.id}`)).status, 401);
    // The accounts' own /users routes still answer.
    assert.equal((await call(t, ann, 'GET', '/users/roles')).status, 200);

    // Deletion comes last because the checks above need bob as a live account. His profile still
    // answers 200, marked inactive, instead of 404. By the table in the first test a passenger
    // naming the trip would see a live driver's phone, so its absence here is due to the deletion.
    await deleteUser(t, bob.id);
    const gone = await call(t, ann, 'GET', `/users/${bob.id}?tripId=${tripId}`);
    assert.equal(gone.status, 200);
    assert.equal(gone.body.user.isActive, false);
    // Accepts both forms of absence: the key left out or present with null.
    assert.equal(gone.body.user.phoneNumber ?? null, null);
    assert.equal(gone.body.messengers, null);
  });
});
