// What trip answers take from other modules through the wiring: the chat with each user shown,
// and the viewer's own reviews and claims on finished trips.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { createUser } from '../helpers/accounts.ts';
import { forEachDatabase } from '../helpers/app.ts';
import { call } from '../helpers/http.ts';
import {
  bookingBody,
  inDays,
  publishTrip,
  searchQuery,
  storeRequest,
  storeTrip,
} from '../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  it('trip answers give the chat between the viewer and each user shown', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, lou] = [await createUser(t, 'passenger'), await createUser(t, 'passenger')];
    // The message opens the chat before the trip exists, so the chat belongs to the two people and
    // not to the trip. Lou never writes and serves as the counterexample.
    const sent = await call(t, pam, 'POST', `/chats/text-message/${driver.id}`, {
      body: { message: 'Room for a bag?' },
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    const chatId = sent.body.chatId;
    const trip = await publishTrip(t, driver, { at: inDays(3) });

    // The search spans day 3 from hour 0 to hour 23, so the same query finds the trip for either
    // passenger and only the viewer differs.
    const search = (user: typeof pam) =>
      call(t, user, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', inDays(3, 0), inDays(3, 23)),
      });
    // The trip is picked by id, which keeps the check independent of other trips in the answer.
    const found = (await search(pam)).body.items.find((i: { id: number }) => i.id === trip.id);
    assert.equal(found.driver.chatId, chatId);
    const foundByLou = (await search(lou)).body.items.find((i: { id: number }) => i.id === trip.id);
    // Lou sees the same trip and driver but gets null: the chat id depends on who is asking.
    assert.equal(foundByLou.driver.chatId, null);

    const booked = await call(t, pam, 'POST', `/trips/${trip.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const read = await call(t, driver, 'GET', `/trips/${trip.id}`);
    assert.equal(read.status, 200);
    // The same chat seen from the other side: the driver is now the viewer and the id hangs on the
    // passenger. Pam is the only member, as Lou has not booked.
    assert.deepEqual(
      read.body.tripMembers.map((m: { user: { id: number; chatId: number } }) => [
        m.user.id,
        m.user.chatId,
      ]),
      [[pam.id, chatId]],
    );
  });

  it("a passenger's finished trips carry the passenger's own reviews and claims", async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, lou] = [await createUser(t, 'passenger'), await createUser(t, 'passenger')];
    const tripId = await storeTrip(t, driver, 'finished');
    // Both passengers need a request on the trip, because each looks for it in their own finished
    // list below.
    await storeRequest(t, tripId, pam);
    await storeRequest(t, tripId, lou);
    // Two reviews of the same driver on the same trip, with the author's id in the text, so a
    // review shown to the wrong passenger would stand out.
    for (const author of [pam, lou]) {
      const reviewed = await call(t, author, 'POST', `/reviews/${driver.id}`, {
        body: { text: `From ${author.id}`, tripId, rating: 4 },
      });
      assert.equal(reviewed.status, 201, JSON.stringify(reviewed.body));
    }
    // Only Pam makes a claim, which leaves Lou as the case without one.
    const claimed = await call(t, pam, 'POST', `/claims/${driver.id}`, {
      body: { text: 'Late', tripId },
    });
    assert.equal(claimed.status, 201, JSON.stringify(claimed.body));

    // Gives undefined when the trip is not listed, and the assertions below then fail on reading
    // its fields.
    const finished = async (user: typeof pam) => {
      const res = await call(t, user, 'GET', '/trips/passenger-trips', {
        query: { status: 'finished' },
      });
      assert.equal(res.status, 200);
      return res.body.items.find((i: { id: number }) => i.id === tripId);
    };
    const mine = await finished(pam);
    // The trip has two reviews by now, yet Pam gets just her own.
    assert.deepEqual(
      mine.reviews.map((r: { userId: number; text: string; rating: number }) => [
        r.userId,
        r.text,
        r.rating,
      ]),
      [[pam.id, `From ${pam.id}`, 4]],
    );
    assert.deepEqual(
      mine.claims.map((c: { userId: number; text: string }) => [c.userId, c.text]),
      [[pam.id, 'Late']],
    );
    const lous = await finished(lou);
    assert.deepEqual(
      lous.reviews.map((r: { userId: number }) => r.userId),
      [lou.id],
    );
    // With no claim of their own the viewer gets an empty list, not a missing field and not Pam's
    // claim.
    assert.deepEqual(lous.claims, []);
  });
});
