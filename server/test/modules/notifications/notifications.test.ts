/*
 * Follows notifications from the notify service to the places a user meets them: the HTTP list,
 * the socket room and the push. The tests call notify directly, then read the list or look at what
 * was emitted and pushed. Texts depend on language: the list uses that of the request, while a
 * push uses the one remembered for the receiver. The user's settings decide about the push alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { notify } from '../../../src/modules/notifications/service.ts';
import { forEachDatabase } from '../../helpers/app.ts';
import { addDevice, createUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';

forEachDatabase(({ getApp, kind }) => {
  test('the list: newest first, paged, searched, unread count, read all', async () => {
    const app = getApp();
    const user = await createUser(app, 'passenger', { language: 'en' });
    const other = await createUser(app, 'passenger');
    // The five reviews differ in content and trip id, so their order on the pages can be read from
    // either.
    for (let i = 1; i <= 5; i += 1) {
      await notify(app.app, {
        userId: user.id,
        type: 'newReview',
        content: `Review ${i}`,
        tripId: i,
      });
    }
    await notify(app.app, { userId: user.id, type: 'newMessage', content: '100% sure_thing' });
    // Belongs to another user and must stay out of the first user's counts, searches and the later
    // marking as read.
    await notify(app.app, { userId: other.id, type: 'newReview' });

    const page1 = (
      await call(app, user, 'GET', '/notifications', {
        query: { limit: 4, page: 1, searchString: '', sortField: 'createDate' },
      })
    ).body;
    assert.equal(page1.count, 6);
    // Counts cover the whole list and not the page: six in all, though only four are returned.
    assert.equal(page1.unreadCount, 6);
    assert.deepEqual(
      page1.items.map((n: { content: string }) => n.content),
      ['100% sure_thing', 'Review 5', 'Review 4', 'Review 3'],
    );
    assert.equal(page1.items[1].isRead, false);
    assert.equal(page1.items[1].userId, user.id);
    // The data names the type, the receiver's role and the trip. Index 1 is 'Review 5', hence trip
    // 5.
    assert.deepEqual(page1.items[1].data, { type: 'newReview', role: 'passenger', tripId: 5 });
    // Six notifications at four a page leave two for the second page.
    const page2 = (await call(app, user, 'GET', '/notifications', { query: { limit: 4, page: 2 } }))
      .body;
    assert.deepEqual(
      page2.items.map((n: { content: string }) => n.content),
      ['Review 2', 'Review 1'],
    );

    // The searched text is a value, its wildcards literal.
    const searches: [string, number][] = [
      ['review', 5],
      ['100%', 1],
      ['%', 1],
      ['e_t', 1],
      ['e%t', 0],
      ['v_e', 0],
      ["' or 1=1 --", 0],
    ];
    // As wildcards, 'e%t' would match 'sure_thing' and 'v_e' would match the 'vie' in 'Review';
    // taken literally they match nothing. 'e_t' is found because 'sure_thing' really contains it,
    // and 'review' finds 'Review' regardless of case.
    for (const [text, count] of searches) {
      const res = await call(app, user, 'GET', '/notifications', { query: { searchString: text } });
      assert.equal(res.body.count, count, text);
    }
    // Malformed paging values and a sort field other than the allowed one are refused, in contrast
    // to a limit that is merely too large.
    const refused: [string, Record<string, string>][] = [
      ['another sort field', { sortField: 'title' }],
      ['limit not whole', { limit: '2.5' }],
      ['page not a number', { page: 'x' }],
    ];
    for (const [label, query] of refused) {
      const res = await call(app, user, 'GET', '/notifications', { query });
      assert.equal(res.status, 400, label);
      assert.equal(typeof res.body.message, 'string', label);
    }
    const big = await call(app, user, 'GET', '/notifications', { query: { limit: '1000' } });
    assert.equal(big.status, 200);
    assert.equal(big.body.items.length, 6, 'a large limit is clamped, not refused');

    assert.equal((await call(app, user, 'PUT', 'notifications/read', { body: {} })).status, 200);
    const after = (await call(app, user, 'GET', '/notifications')).body;
    assert.equal(after.unreadCount, 0);
    assert.equal(
      after.items.every((n: { isRead: boolean }) => n.isRead),
      true,
    );
    // Marking all as read reaches no further than the caller's own notifications.
    assert.equal((await call(app, other, 'GET', '/notifications')).body.unreadCount, 1);
    assert.equal((await call(app, undefined, 'GET', '/notifications')).status, 401);
  });

  test('the list is read in the language of the request, stored texts and searches alike', async () => {
    const app = getApp();
    const user = await createUser(app, 'driver', { language: 'en' });
    await notify(app.app, { userId: user.id, type: 'requestToDriver', tripId: 1 });
    // The same type with isLoad set gives a different sentence, about a delivery instead of a
    // seat.
    await notify(app.app, { userId: user.id, type: 'requestToDriver', tripId: 2, isLoad: true });
    await notify(app.app, { userId: user.id, type: 'newMessage', chatId: 3, content: 'Salam!' });
    // Returns just the texts, newest first, as they read in the given language; without a language
    // no header is sent.
    const read = async (lang: string | undefined, searchString = '') => {
      const res = await call(app, user, 'GET', '/notifications', {
        query: { searchString },
        headers: lang ? { 'accept-language': lang } : {},
      });
      assert.equal(res.status, 200);
      return res.body.items.map((n: { content: string }) => n.content);
    };
    // The texts of a type are translated, while content written by a person, such as 'Salam!',
    // stays as it is. The search works on what the reader sees: 'asks' is part of no Azerbaijani
    // text and finds nothing, and the Russian word finds a notification made for a user whose
    // language is English.
    const cases: [string | undefined, string, string[]][] = [
      [
        'az',
        '',
        [
          'Salam!',
          'Sərnişin səfərinizdə yük çatdırılmasını istəyir',
          'Sərnişin səfərinizdə yer istəyir',
        ],
      ],
      ['ru-RU,ru;q=0.9', 'груз', ['Пассажир просит доставить груз в вашей поездке']],
      ['az', 'yer istəyir', ['Sərnişin səfərinizdə yer istəyir']],
      ['az', 'asks', []],
      ['en', 'salam', ['Salam!']],
    ];
    for (const [lang, search, expected] of cases) {
      assert.deepEqual(await read(lang, search), expected, `${lang} "${search}"`);
    }
  });

  test('delivery: socket room, push per settings, receiver language', async () => {
    const app = getApp();
    const user = await createUser(app, 'driver');
    // The push id contains the database kind and the user's id, so it can be recognised in the
    // recorded pushes.
    await addDevice(app, user, `n-${kind}-${user.id}`);
    const emitted: { room: string; event: string; payload: unknown }[] = [];
    const realTo = app.io.to.bind(app.io);
    app.io.to = ((room: string) => ({
      emit: (event: string, payload: unknown) => {
        emitted.push({ room, event, payload });
        return true;
      },
    })) as unknown as typeof app.io.to;
    try {
      // The number of pushes so far is also the index at which the next one will appear.
      const before = app.push.sent.length;
      // Russian until the user's language is known.
      const [first] = await notify(app.app, {
        userId: user.id,
        type: 'memberCanceled',
        tripId: 7,
        title: 'Baku – Ganja',
      });
      assert.equal(first.content, 'Пассажир отменил свою заявку');
      // The order counts: the notification itself goes first, then the signal to refresh, both to
      // the room of this user alone.
      assert.deepEqual(
        emitted.map((e) => [e.room, e.event]),
        [
          [`user:${user.id}`, 'push-notification'],
          [`user:${user.id}`, 'onNeedNotificationsUpdate'],
        ],
      );
      // The socket receives the same notification that notify returns.
      assert.deepEqual(emitted[0].payload, first);
      const push = app.push.sent[before];
      assert.deepEqual(push.to, [`n-${kind}-${user.id}`]);
      assert.equal(push.title, 'Baku – Ganja');
      assert.deepEqual(push.data, { type: 'memberCanceled', role: 'driver', tripId: 7 });

      // The language of the user's requests is kept.
      // Recorded once the answer has gone out.
      const languageIs = async (lang: string) => {
        // Looks at the user's row every 10 ms for up to ten seconds, because the language is
        // written after the answer and may not be there yet when the request returns.
        for (const end = Date.now() + 10_000; Date.now() < end;) {
          const row = await app.db
            .selectFrom('users')
            .select('language')
            .where('id', '=', user.id)
            .executeTakeFirst();
          if (row?.language === lang) return;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        assert.fail(`language ${lang} was not recorded`);
      };
      // Any answer would do here; the request is made for its language header, and the next
      // notification may be sent only once that language is stored.
      await call(app, user, 'GET', '/notifications', { headers: { 'accept-language': 'az' } });
      await languageIs('az');
      const [second] = await notify(app.app, {
        userId: user.id,
        type: 'memberCanceled',
        tripId: 7,
      });
      assert.equal(second.content, 'Sərnişin sorğusunu ləğv etdi');
      // The preferred entry 'en-US' is stored as the plain 'en'.
      await call(app, user, 'GET', '/notifications', {
        headers: { 'accept-language': 'en-US,en;q=0.9' },
      });
      await languageIs('en');
      const [third] = await notify(app.app, { userId: user.id, type: 'memberCanceled', tripId: 7 });
      assert.equal(third.content, 'A passenger canceled their request');

      // A kind the user turned off is stored and emitted, not pushed.
      await app.db
        .insertInto('userSettings')
        .values({
          userId: user.id,
          isSendEmailNews: 1,
          isSendEmailTripsChanges: 1,
          isSendEmailMessages: 1,
          isSendPushNews: 1,
          isSendPushTripsChanges: 0,
          isSendPushMessages: 1,
          updatedAt: new Date().toISOString(),
        })
        .onConflict((oc) => oc.column('userId').doUpdateSet({ isSendPushTripsChanges: 0 }))
        .execute();
      // Trip pushes are now off and message pushes still on, so of the next two notifications only
      // the second may raise this number.
      const pushes = app.push.sent.length;
      await notify(app.app, { userId: user.id, type: 'memberCanceled', tripId: 7 });
      assert.equal(app.push.sent.length, pushes);
      await notify(app.app, { userId: user.id, type: 'newMessage', chatId: 3, content: 'Hi' });
      assert.equal(app.push.sent.length, pushes + 1);
      // The former length is the index of the one push added since, so this shows that it was the
      // message and not the cancellation.
      assert.deepEqual(app.push.sent[pushes].data, {
        type: 'newMessage',
        role: 'driver',
        chatId: 3,
      });
    } finally {
      // Put back even after a failed assertion, so that later users of this app emit for real
      // again.
      app.io.to = realTo;
    }
  });
});
