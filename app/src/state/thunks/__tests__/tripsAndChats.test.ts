/**
 * @jest-environment node
 */
import type {
  ChatMessage,
  CityInfo,
  TripAddress,
  TripFreightRecord,
  WaitingRequest,
} from '@velisto/contract';
import {
  chat as chatRecord,
  chatMessage,
  notification,
  notificationsPage,
  trip,
  tripMember as member,
} from '../../../api/__tests__/fixtures';
import { account, settle, startHarness, type Harness } from './harness';

jest.mock('../../../services/push/pushClient', () => require('./pushClientMock'));
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

let h: Harness;
let log: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.reset();
  await h.server.close();
});
beforeEach(async () => {
  // jest.mocked changes the type and installs nothing, so the mockRestore in afterEach relies on
  // console.log being a mock already at this point.
  log = jest.mocked(console.log);
  await h.reset();
});
afterEach(() => log.mockRestore());

const store = () => h.state.default.getState();
/**
 * Gives one inner array per cities request, holding the query values without their names.
 * Comparing it with [['1', '2', '3']] therefore checks the number of requests as well as the ids
 * and their order.
 */
const citiesQueries = () =>
  h.server.requests
    .filter((r) => r.path === '/app/cities')
    .map((r) => r.query.map(([, value]) => value));

const CITIES = [
  { id: 1, name: 'Baku', placeId: 'p-1', lat: 40.4, lon: 49.9 },
  { id: 2, name: 'Ganja', placeId: 'p-2', lat: 40.7, lon: 46.4 },
  { id: 3, name: 'Yevlakh', placeId: 'p-3', lat: 40.6, lon: 47.1 },
] satisfies CityInfo[];

/**
 * Answers with the known cities among the ids asked for, in the order of the array rather than of
 * the query. An unknown id is left out without an error, which is how a test gets a city that
 * cannot be resolved.
 */
function citiesRoute(cities = CITIES) {
  return {
    'GET /cities': (request: { query: [string, string][] }) => {
      const ids = request.query.map(([, value]) => Number(value));
      return { body: cities.filter((city) => ids.includes(city.id)) };
    },
  };
}

const FREIGHT = {
  id: 90,
  ownerId: 9,
  tripId: 10,
  status: 'pending',
  fromCityId: 1,
  toCityId: 2,
  comment: '',
  user: { id: 9, firstName: 'Kamran' },
} satisfies TripFreightRecord;

const ADDRESS = {
  cityId: 1,
  authorId: 5,
  name: 'Nizami 1',
  lat: 40,
  lon: 49,
  placeId: 'a',
} satisfies TripAddress;

describe('tripsArrayCitiesTransform', () => {
  // Each row is an argument list of its own, so [[]] passes one empty list to the test.
  it.each([[[]], [null], [undefined]])(
    'of %p is an empty list without a cities read',
    async (list) => {
      expect(await h.state.tripsArrayCitiesTransform(list as never)).toEqual([]);
      expect(h.server.requests).toHaveLength(0);
    },
  );

  it('reads each city once for all trips and builds the list form', async () => {
    h.serve(citiesRoute());
    const views = await h.state.tripsArrayCitiesTransform([
      trip({
        intermediateStops: [{ stopNumber: 1, cityId: 3 }],
        tripMembers: [member()],
        freights: [FREIGHT],
        claims: [{ userId: 8, tripId: 10, text: 'late' }],
        addresses: [ADDRESS],
        driver: {
          id: 5,
          firstName: 'Elvin',
          lastName: null,
          avgRating: 4,
          ratingsCount: 1,
          chatId: 3,
        },
      }),
      trip({ id: 11 }),
    ]);

    // The trips, the load and the address repeat cities 1 and 2, and the stop adds city 3. One
    // request with three distinct ids shows that the ids are gathered over the whole list before
    // the read, not trip by trip.
    expect(citiesQueries()).toEqual([['1', '2', '3']]);
    const [first, second] = views;
    // The driver's name is the first name, a space and the last name. A null last name adds
    // nothing but leaves the space, hence 'Elvin ' with its trailing blank.
    expect(first).toMatchObject({
      fromCity: 'Baku',
      toCity: 'Ganja',
      fromCityPlaceId: 'p-1',
      fromCityLat: 40.4,
      fromCityLon: 49.9,
      toCityLat: 40.7,
      intermediateStops: [{ stopNumber: 1, cityId: 3, cityName: 'Yevlakh', cityLat: 40.6 }],
      claims: [{ text: 'late' }],
      driver: { name: 'Elvin ', avgRating: 4, ratingsCount: 1, chatId: 3 },
    });
    // A seat request boarding at a stop gets that stop's city.
    expect(first.tripMembers![0]).toMatchObject({
      fromCityName: 'Yevlakh',
      fromCityLat: 40.6,
      toCityName: 'Ganja',
    });
    // The list form copies loads untouched and has no exact points.
    expect(first.freights).toEqual([FREIGHT]);
    // toMatchObject lets extra keys pass, so a key that must be absent needs a check of its own.
    expect(first).not.toHaveProperty('addresses');
    expect(second).not.toHaveProperty('intermediateStops');
  });

  // City 2 is the trip's destination. Whether it is missing or has an empty name, the whole
  // promise rejects, so a caller gets no list with half-filled trips and has to handle the failure
  // itself.
  it.each([
    ['a city missing from the answer', CITIES.filter((c) => c.id !== 2)],
    ['a city without a name', CITIES.map((c) => (c.id === 2 ? { ...c, name: '' } : c))],
  ])('fails as a whole on %s', async (_case, cities) => {
    h.serve(citiesRoute(cities));
    await expect(h.state.tripsArrayCitiesTransform([trip()])).rejects.toThrow();
  });
});

describe('tripCitiesTransform', () => {
  it('builds the single form: stops as received, loads with cities, car and passengers', async () => {
    h.serve(citiesRoute());
    // The plate number is spread into the car because TypeScript rejects an unknown property
    // written directly in a typed object literal, while a spread one passes.
    const view = await h.state.tripCitiesTransform(
      trip({
        intermediateStops: [],
        freights: [FREIGHT],
        addresses: [ADDRESS],
        // The plate number is not the trip's to show: the view must drop it even if it came.
        car: {
          id: 4,
          brand: 'Kia',
          model: 'rio',
          yearOfIssue: 2020,
          ...{ stateNumber: '10-AA-100' },
        },
        passengers: [
          { id: 8, firstName: 'Leyla', lastName: 'Aliyeva', numberOfSeats: 2, status: 'confirmed' },
        ],
      }),
    );
    expect(citiesQueries()).toEqual([['1', '2']]);
    // An empty stop list stays an empty list in this form; the key is not dropped.
    expect(view.intermediateStops).toEqual([]);
    expect(view.freights![0]).toMatchObject({
      fromCityName: 'Baku',
      toCityName: 'Ganja',
      toCityLat: 40.7,
    });
    // toEqual is needed here: with toMatchObject a leftover stateNumber would go unnoticed.
    expect(view.car).toEqual({ id: 4, brand: 'Kia', model: 'rio', yearOfIssue: 2020 });
    // First and last name merge into one name, and a passenger who came without an avatar gets an
    // explicit null, which toEqual tells apart from a missing value.
    expect(view.passengers).toEqual([
      { id: 8, name: 'Leyla Aliyeva', numberOfSeats: 2, avatarUrl: null, status: 'confirmed' },
    ]);
    expect(view.addresses).toHaveLength(1);
    expect(view).not.toHaveProperty('claims');
  });
});

describe('waitingRequestCitiesTransform', () => {
  // The type makes each caller state isFreightage, which decides the shape of the result, while
  // the other fields can be overridden as needed.
  const request = (over: Partial<WaitingRequest> & Pick<WaitingRequest, 'isFreightage'>) =>
    ({
      id: 1,
      dateTime: '2026-05-01T08:00:00.000Z',
      fromCityId: 1,
      toCityId: 2,
      comment: 'two bags',
      possibleWithLuggage: true,
      possibleWithChildren: false,
      possibleWithAnimals: true,
      numberOfSeats: 2,
      priceByMember: null,
      ...over,
    }) satisfies WaitingRequest;

  it.each([
    [
      'a seat request without a price',
      { isFreightage: false },
      {
        isPossibleWithLuggage: true,
        isPossibleWithChildren: false,
        isPossibleWithAnimals: true,
        numberOfSeats: '2',
        priceByMember: null,
      },
    ],
    [
      'a seat request with a price',
      { isFreightage: false, priceByMember: 12 },
      { priceByMember: '12' },
    ],
    ['a load request', { isFreightage: true }, {}],
  ])('of %s', async (_case, over, seatFields) => {
    h.serve(citiesRoute());
    const options = await h.state.waitingRequestCitiesTransform(request(over));
    // Numbers leave the transform as strings: latitude 40.4 becomes '40.4', 2 seats become '2' and
    // a price of 12 becomes '12'. A null price stays null and must not turn into the text 'null'.
    expect(options).toMatchObject({
      fromCityName: 'Baku',
      toCityName: 'Ganja',
      fromCityPlaceId: 'p-1',
      fromCityLatitude: '40.4',
      toCityLongitude: '46.4',
      comment: 'two bags',
      ...seatFields,
    });
    // The load request still carries numberOfSeats 2 and the luggage flag in its input, so their
    // absence shows that the transform leaves them out. The empty seatFields of that row could not
    // show it, since toMatchObject accepts extra keys.
    if (over.isFreightage) {
      expect(options).not.toHaveProperty('numberOfSeats');
      expect(options).not.toHaveProperty('isPossibleWithLuggage');
    }
  });
});

describe('driver trip thunks', () => {
  it('a created trip goes first in the future list', async () => {
    h.serve({ ...citiesRoute(), 'POST /trips': { body: trip({ id: 12 }) } });
    await h.state.thunkDispatch(h.state.thunkDriverShiftTrip({ comment: 'x' } as never));
    // Trip 12 appears in the POST answer alone, so the entry and the count of 1 come from the
    // create call, on a list that had not been read before.
    expect(h.state.getFutureDriverTrips(store())).toMatchObject({
      count: 1,
      items: [{ id: 12, fromCity: 'Baku' }],
    });
  });

  it('a created trip whose cities cannot be read still counts: the list is read again', async () => {
    // City 99 is not in CITIES, so building the view of the created trip fails. The trip does
    // exist on the server by then, so the thunk resolves instead of reporting a failed creation,
    // and fetches the future list, where trip 12 comes with cities that can be read.
    h.serve({
      'POST /trips': { body: trip({ id: 12, toCityId: 99 }) },
      'GET /trips': { body: { items: [trip({ id: 12 })], count: 1 } },
      ...citiesRoute(),
    });
    await expect(
      h.state.thunkDispatch(h.state.thunkDriverShiftTrip({} as never)),
    ).resolves.toBeUndefined();
    const read = h.server.requests.find((r) => r.path === '/app/trips' && r.method === 'GET');
    expect(read?.query).toEqual([['status', 'future']]);
    expect(h.state.getFutureDriverTrips(store()).items!.map((t) => t.id)).toEqual([12]);
  });

  it('a trip the server refused fails and leaves the list alone', async () => {
    h.serve({ 'POST /trips': { status: 400, body: { message: 'bad' } } });
    await expect(
      h.state.thunkDispatch(h.state.thunkDriverShiftTrip({} as never)),
    ).rejects.toBeTruthy();
    // Null means the list has not been read, which differs from a list read and found empty. A
    // refused trip must not turn the one into the other.
    expect(h.state.getFutureDriverTrips(store()).items).toBeNull();
  });

  it('the active list keeps the views and the count', async () => {
    // The server reports 7 trips but sends one, so the expected count of 7 shows that the total is
    // taken from the answer and not from the length of items.
    h.serve({ ...citiesRoute(), 'GET /trips': { body: { items: [trip({ id: 3 })], count: 7 } } });
    await h.state.thunkDispatch(h.state.thunkGetActiveDriverTrips({ status: 'active' as never }));
    expect(h.state.getActiveDriverTrips(store())).toMatchObject({
      count: 7,
      isLoading: false,
      items: [{ id: 3 }],
    });
  });
});

describe('notification thunks', () => {
  it('counts the unread entries of the page read, then read-all clears them', async () => {
    // Indexes 0 to 4 are unread and 5 and 6 are read, which gives 5 unread out of 7 entries. The
    // expected amount of 5 thus differs from both the page length and the count of 40.
    const items = Array.from({ length: 7 }, (_, i) => notification({ id: i + 1, isRead: i >= 5 }));
    // Takes the unread total out of the fixture page, which forces the thunk to count the entries
    // itself.
    const { unreadCount: _total, ...withoutTotal } = notificationsPage(items, { count: 40 });
    h.serve({
      'GET /notifications': {
        body: withoutTotal,
        offContract: 'a page without the unread total: the page is counted instead',
      },
      'PUT /notifications/read': { body: { updated: 5 } },
    });
    await h.state.thunkDispatch(h.state.thunkCheckIfHasUnreadNotifications());
    expect(store().notifications).toEqual({ hasUnread: true, amount: 5 });
    await h.state.thunkDispatch(h.state.thunkReadAllNotifications());
    expect(store().notifications).toEqual({ hasUnread: false, amount: 0 });
  });

  // The page below holds two unread entries and one read. A total of 150 wins over them, and so
  // does 0, so a plain truthiness test on the total would break the second row. The text 'many' is
  // no number, and the count falls back to the 2 found on the page.
  it.each([
    ['the server total over the page count', 150, { hasUnread: true, amount: 150 }],
    ['a server total of none unread', 0, { hasUnread: false, amount: 0 }],
    ['the page count when the total is not a count', 'many', { hasUnread: true, amount: 2 }],
  ])('takes %s', async (_name, unreadCount, expected) => {
    const items = [
      notification({ id: 1 }),
      notification({ id: 2 }),
      notification({ id: 3, isRead: true }),
    ];
    const body = { ...notificationsPage(items), unreadCount };
    const offContract = typeof unreadCount === 'number' ? undefined : 'a total that is no count';
    h.serve({ 'GET /notifications': { body, offContract } });
    await h.state.thunkDispatch(h.state.thunkCheckIfHasUnreadNotifications());
    expect(store().notifications).toEqual(expected);
  });
});

describe('chat dispatchers and the chats in the cache', () => {
  type Cache = typeof import('../../chats/chatQueries');
  // The type above is erased when compiled and loads nothing, so the module is first loaded when a
  // test calls this, after the harness has started. Later calls get the same instance from Jest's
  // module registry unless it is reset.
  const cache = () => require('../../chats/chatQueries') as Cache;
  const message = (id: number, chatId = 4) => chatMessage({ id, chatId });
  const chat = (id: number, messages?: ChatMessage[]) =>
    chatRecord({ id, messages, members: [{ userId: 8, user: { id: 8, firstName: 'Leyla' } }] });
  const paging = (page: number) => ({ page, limit: 10, maxPages: 100, count: 10 });
  // One entry per request in sending order, undefined where no anchor was sent. The list and chat
  // tests can so compare the whole sequence at once.
  const anchorsSent = () =>
    h.server.requests.map((r) => r.query.find(([name]) => name === 'anchor')?.[1]);

  // What a shown screen does: holds the read in the cache while the test runs.
  const held: { unsubscribe: () => void }[] = [];
  async function show(read: 'list' | number) {
    const { chatQueries } = cache();
    const { dispatch } = h.state.default;
    const subscription =
      read === 'list'
        ? dispatch(chatQueries.endpoints.chatList.initiate())
        : dispatch(chatQueries.endpoints.chatMessages.initiate(read));
    // Stored before the await, so that a read which fails is still released by the afterEach
    // below. RTK Query may discard a cache entry once its last subscriber has gone, and the
    // dispatchers under test work on that entry.
    held.push(subscription);
    await subscription;
  }
  // splice(0) empties the array while handing back its contents, so no subscription is released a
  // second time after a later test.
  afterEach(() => held.splice(0).forEach((subscription) => subscription.unsubscribe()));

  const listed = () =>
    cache().listedChats(cache().chatQueries.endpoints.chatList.select()(store()).data);
  const listedIds = () => listed().map((c) => c.id);
  // Each page carries the total known when it was read, and the last page's figure is the one
  // compared in these tests.
  const count = () =>
    cache().chatQueries.endpoints.chatList.select()(store()).data?.pages.at(-1)?.count;
  const open = (id = 4) =>
    cache().heldChat(cache().chatQueries.endpoints.chatMessages.select(id)(store()).data);
  const openIds = (id = 4) => open(id)?.messages?.map((m) => m.id);

  it('sends the paging record as the query and lists each chat once', async () => {
    h.serve({ 'GET /chats': { body: { chats: [chat(1), chat(2)], count: 3 } } });
    await show('list');
    // Chat 2 is on both pages, as happens when the list shifts between two reads. Joining [1, 2]
    // and [2, 3] must give [1, 2, 3].
    h.serve({ 'GET /chats': { body: { chats: [chat(2), chat(3)], count: 3 } } });
    await h.state.dispatchFetchChats(paging(2));
    expect(h.server.requests[0].query).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['maxPages', '100'],
      ['count', '10'],
    ]);
    expect(listedIds()).toEqual([1, 2, 3]);
    expect(count()).toBe(3);
  });

  it("sends the first page's anchor back with the later pages, and a new first page without it", async () => {
    h.serve({ 'GET /chats': { body: { chats: [chat(1)], count: 12, anchor: 40 } } });
    await show('list');
    h.serve({ 'GET /chats': { body: { chats: [chat(2)], count: 12, anchor: 40 } } });
    await h.state.dispatchFetchChats(paging(2));
    h.serve({ 'GET /chats': { body: { chats: [chat(3)], count: 12, anchor: 41 } } });
    // Reading page 1 again sends no anchor, drops the pages held so far and takes over anchor 41.
    // The next page 2 must then send 41; sending 40 would page through the older snapshot.
    await h.state.dispatchFetchChats(paging(1));
    expect(listedIds()).toEqual([3]);
    h.serve({ 'GET /chats': { body: { chats: [chat(4)], count: 12, anchor: 41 } } });
    await h.state.dispatchFetchChats(paging(2));
    expect(anchorsSent()).toEqual([undefined, '40', undefined, '41']);
  });

  it('asks for no page after one that came back empty, whatever the count says', async () => {
    h.serve({ 'GET /chats': { body: { chats: [chat(1)], count: 5 } } });
    await show('list');
    h.serve({ 'GET /chats': { body: { chats: [], count: 5 } } });
    await h.state.dispatchFetchChats(paging(2));
    // One chat is held and the count says 5, so the count alone would call for another page. The
    // empty page 2 ends the paging, and this call resolves without sending a request.
    await h.state.dispatchFetchChats(paging(3));
    expect(h.calls()).toEqual(['GET /chats', 'GET /chats']);
    expect(listedIds()).toEqual([1]);
  });

  it("sends a chat's first page anchor back with its later pages, and a new first page without it", async () => {
    const page = (anchor: number, ids: number[]) => ({
      body: {
        ...chat(
          4,
          ids.map((id) => message(id)),
        ),
        messagesAnchor: anchor,
      },
    });
    h.serve({ 'GET /chats/4/messages': page(30, [30, 29]) });
    await show(4);
    h.serve({ 'GET /chats/4/messages': page(30, [28, 27]) });
    await h.state.dispatchFetchChat(4, paging(2));
    expect(openIds()).toEqual([30, 29, 28, 27]);
    h.serve({ 'GET /chats/4/messages': page(31, [31, 30]) });
    // The new first page [31, 30] replaces all four held messages, so 29 to 27 go although the
    // pages overlap at 30, and the anchor moves from 30 to 31.
    await h.state.dispatchFetchChat(4, paging(1));
    expect(anchorsSent()).toEqual([undefined, '30', undefined]);
    expect(open()).toMatchObject({ messagesAnchor: 31 });
    expect(openIds()).toEqual([31, 30]);
  });

  it('a first page replaces the held messages, keeping newer ones that arrived meanwhile', async () => {
    const s = h.state;
    h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(3), message(2)]) } });
    await show(4);
    h.serve({
      'GET /chats/4/messages': () => {
        // A message arrives by socket while the page is on its way.
        s.receiveMessages([message(9)]);
        return { body: chat(4, [message(8), message(7)]) };
      },
    });
    // The held messages are 3 and 2 when the read starts, 9 arrives during it, and the answer is
    // [8, 7]. Message 9 is newer than the page and stays on top; 3 and 2 are older and give way,
    // since keeping them would hide a gap between 7 and 3.
    await s.dispatchFetchChat(4, paging(1));
    expect(openIds()).toEqual([9, 8, 7]);
  });

  it('a later page merges by id', async () => {
    h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(8), message(7)]) } });
    await show(4);
    // Message 7 is on both pages and must appear once, with 6 and 5 added behind it.
    h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(7), message(6), message(5)]) } });
    await h.state.dispatchFetchChat(4, paging(2));
    expect(openIds()).toEqual([8, 7, 6, 5]);
  });

  it('a sent message shows while on its way, and once held arrives twice it is held and counted once', async () => {
    const s = h.state;
    s.simpleDispatch(new s.SaveAccount({ account: account({ id: 5 }) }));
    h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(8)]) } });
    await show(4);
    let shownMeanwhile: (string | undefined)[] = [];
    // The responder runs while the send is in flight, which is the moment to look at the cache. A
    // message still being sent has a negative id, so it cannot collide with the positive ids used
    // for server messages. The send names user 8, and the message shows up in chat 4, where user 8
    // is a member.
    h.serve({
      'POST /chats/text-message/8': () => {
        shownMeanwhile = (open()?.messages ?? []).filter((m) => m.id < 0).map((m) => m.message);
        return { body: message(9) };
      },
    });
    await s.dispatchSendTextMessage(8, 'hi');
    // The same message 9 has already come back as the answer to the send. Whichever copy comes
    // second must neither add an entry nor raise messagesCount again.
    s.receiveMessages([message(9)]);
    // Every message goes out with an id of its own, made here when the caller gives none.
    expect(h.server.requests[1].body).toEqual({
      message: 'hi',
      clientId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    expect(shownMeanwhile).toEqual(['hi']);
    expect(openIds()).toEqual([9, 8]);
    expect(open()!.messagesCount).toBe(31);
  });

  it('a failed send takes its message off the chat and fails', async () => {
    h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(8)]) } });
    await show(4);
    h.serve({ 'POST /chats/text-message/8': { status: 500, body: { message: 'down' } } });
    await expect(h.state.dispatchSendTextMessage(8, 'hi')).rejects.toBeTruthy();
    // The pending entry with its negative id is gone and message 8 is untouched. The rejection
    // still reaches the caller, which has to report the failure.
    expect(openIds()).toEqual([8]);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has set h.
  it.each([
    ['the chat list', 'GET /chats', () => h.state.dispatchFetchChats(paging(1))],
    ['a first chat page', 'GET /chats/4/messages', () => h.state.dispatchFetchChat(4, paging(1))],
    ['a later chat page', 'GET /chats/4/messages', () => h.state.dispatchFetchChat(4, paging(2))],
    ['a chat hidden', 'POST /chats/4/hide', () => h.state.dispatchHideChat(4)],
  ] as const)('a failed request for %s fails the run', async (_name, route, run) => {
    h.serve({ [route]: { status: 500, body: { message: 'down' } } });
    await expect(run()).rejects.toBeTruthy();
    await settle();
  });

  it('a failed photo send clears its flag', async () => {
    h.serve({ 'POST /chats/image-message/8': { status: 500, body: { message: 'down' } } });
    const seen: boolean[] = [];
    // The flag is true just while the send runs, so it is recorded at each store change; a look
    // after the await would find false and could not tell whether it had ever been set.
    const unsubscribe = h.state.default.subscribe(() => seen.push(store().chats.imagesSending));
    await expect(h.state.dispatchSendImageMessage(8, [])).rejects.toBeTruthy();
    unsubscribe();
    expect(seen).toContain(true);
    expect(store().chats.imagesSending).toBe(false);
  });

  describe('live events and writes', () => {
    // The list shows chats 1 and 2; chat 2 is open with two messages.
    async function showListAndChat(listCount = 2) {
      // Ids are built from the chat id: chat 2 gets messages 22 and 21, newest first.
      const chatMessages = (id: number) => [message(id * 10 + 2, id), message(id * 10 + 1, id)];
      h.serve({
        'GET /chats': { body: { chats: [chat(1), chat(2)], count: listCount } },
        'GET /chats/2/messages': { body: { ...chat(2, chatMessages(2)), messagesCount: 2 } },
      });
      await show('list');
      await show(2);
    }

    it('puts a new chat first and leaves a listed one as it is', async () => {
      await showListAndChat();
      const changed = { ...chat(1), lastMessageDate: '2026-06-01T00:00:00.000Z' };
      // Chat 1 is announced with a later date, yet its entry keeps the old date and its place. Of
      // the two announcements just chat 3 is new, so the count goes from 2 to 3.
      h.state.receiveChat(changed);
      h.state.receiveChat(chat(3));
      expect(listed().map((c) => [c.id, c.lastMessageDate])).toEqual([
        [3, '2026-05-01T08:00:00.000Z'],
        [1, '2026-05-01T08:00:00.000Z'],
        [2, '2026-05-01T08:00:00.000Z'],
      ]);
      expect(count()).toBe(3);
    });

    it('reads on to the last chat after one was announced', async () => {
      const ids = Array.from({ length: 11 }, (_, i) => i + 1);
      h.serve({
        'GET /chats': { body: { chats: ids.slice(0, 10).map((id) => chat(id)), count: 11 } },
      });
      await show('list');
      // Ten of 11 chats are held, and chat 50 makes 11. If it were set against the old count, the
      // list would look complete and chat 11 would not be fetched; the announced chat has to raise
      // the total as well.
      h.state.receiveChat(chat(50));
      h.serve({ 'GET /chats': { body: { chats: [chat(11)], count: 11 } } });
      await h.state.dispatchFetchChats(paging(2));
      expect(listedIds()).toEqual([50, ...ids]);
    });

    it('puts a message of the open chat first and moves its list entry to the front', async () => {
      await showListAndChat();
      const incoming = message(23, 2);
      h.state.receiveMessages([incoming]);
      expect(openIds(2)).toEqual([23, 22, 21]);
      // The message changes both cached reads: the open chat gets it as lastMessage and goes from
      // 2 to 3 messages, while the list entry takes the date from its createDate. No chat was
      // added, so the list count stays 2.
      expect(open(2)).toMatchObject({ lastMessage: incoming, messagesCount: 3 });
      expect(listedIds()).toEqual([2, 1]);
      expect(listed()[0]).toMatchObject({
        lastMessage: incoming,
        lastMessageDate: incoming.createDate,
      });
      expect(count()).toBe(2);
    });

    it('ignores a message of a chat that is neither open nor listed', async () => {
      await showListAndChat();
      // Compared by reference further down: the same object means that the event wrote nothing to
      // the cache, so subscribers have no reason to render again.
      const before = store().serverApi;
      h.state.receiveMessages([message(1, 9)]);
      expect(store().serverApi).toBe(before);
    });

    it('marks the listed last message read when a chat is read', async () => {
      await showListAndChat();
      // No read receipt is sent in this test. Opening chat 2 is enough to mark its last message in
      // the list, while chat 1, which was not opened, stays unread.
      expect(listed().map((c) => c.lastMessage.received)).toEqual([false, true]);
    });

    // Chat 2's list entry is already marked because it was opened, so its row shows the receipt
    // reaching the messages of the open chat. In the row for chat 1 the receipt changes the list
    // entry alone, and the messages of chat 2 stay as they were.
    it.each([
      ['the open chat', 2, [false, true], [true, true]],
      ['a listed chat that is not open', 1, [true, true], [false, false]],
    ] as const)('marks %s read', async (_label, chatId, listReceived, openReceived) => {
      await showListAndChat();
      h.state.receiveReadReceipt(chatId);
      expect(listed().map((c) => c.lastMessage.received)).toEqual(listReceived);
      expect(open(2)!.messages!.map((m) => m.received)).toEqual(openReceived);
    });

    it.each([
      ['a later page of the list is read', 2, [chat(4), chat(5)], [9, 2, 1, 4, 5]],
      ['the list is read again from its first page', 1, [chat(1), chat(2), chat(3)], [9, 2, 1]],
    ] as const)('keeps the list changes made while %s', async (_label, page, answer, expected) => {
      h.serve({ 'GET /chats': { body: { chats: [chat(1), chat(2), chat(3)], count: 5 } } });
      await show('list');
      const s = h.state;
      // The list starts as [1, 2, 3]. While the answer is on its way, message 40 moves chat 2 to
      // the front, chat 9 is put before it and chat 3 is dropped, giving [9, 2, 1]. Page 2 then
      // adds 4 and 5 behind these, and a first page that still contains chat 3 must not bring it
      // back.
      h.serve({
        'GET /chats': () => {
          s.receiveMessages([message(40, 2)]);
          s.receiveChat(chat(9));
          cache().dropChat(s.default.dispatch, 3);
          return { body: { chats: [...answer], count: 5 } };
        },
      });
      await s.dispatchFetchChats(paging(page));
      expect(listedIds()).toEqual(expected);
      // Index 1 is chat 2. Its last message stays 40, although a first page read again brings an
      // entry for that chat made without it.
      expect(listed()[1].lastMessage.id).toBe(40);
    });

    it.each([
      ['a later page of the chat is read', 2, [message(6), message(5)], [8, 7, 6, 5]],
      ['the chat is read again from its first page', 1, [message(8), message(7)], [8, 7]],
    ] as const)(
      'keeps a message being sent and read marks made while %s',
      async (_label, page, answer, expected) => {
        h.serve({ 'GET /chats/4/messages': { body: chat(4, [message(8), message(7)]) } });
        await show(4);
        const s = h.state;
        let pending: ChatMessage | undefined;
        h.serve({
          'GET /chats/4/messages': () => {
            pending = cache().putPending(s.default.dispatch, 4, 5, 'hi');
            s.receiveReadReceipt(4);
            return { body: chat(4, [...answer]) };
          },
        });
        await s.dispatchFetchChat(4, paging(page));
        expect(openIds()).toEqual([pending!.id, ...expected]);
        // The pending message is left out by its negative id. The check covers messages 6 and 5
        // too, which came with the answer after the receipt, so the read mark has to be applied to
        // the arriving page and not just to what was held.
        expect(
          open()!
            .messages!.filter((m) => m.id > 0)
            .every((m) => m.received),
        ).toBe(true);
        // Dropping the pending message leaves exactly the server's messages, which shows that the
        // merge kept it as an entry of its own and made no second copy.
        cache().dropPending(s.default.dispatch, pending!);
        expect(openIds()).toEqual(expected);
      },
    );

    // In the first row message 23 goes to chat 2 and then 24 to chat 1, and the chat's answer,
    // which ends at 22, must not move chat 2 up again. In the second row 23 lifts chat 2 to the
    // front, but the list answer brings 24 for chat 1, so chat 1 has to come first. Both end as 1
    // with 24, then 2 with 23.
    it.each([
      [
        'the open chat is read',
        'GET /chats/2/messages',
        [message(23, 2), message(24, 1)],
        { ...chat(2, [message(22, 2), message(21, 2)]), messagesCount: 2 },
        () => h.state.dispatchFetchChat(2, paging(1)),
      ],
      [
        'the list is read again and answers the newer message of the other chat',
        'GET /chats',
        [message(23, 2)],
        {
          chats: [
            { ...chat(1), lastMessage: message(24, 1) },
            { ...chat(2), lastMessage: message(23, 2) },
          ],
          count: 2,
        },
        () => h.state.dispatchFetchChats(paging(1)),
      ],
    ] as const)(
      'keeps the chat of the newest message first when a message arrives while %s',
      async (_label, route, during, body, read) => {
        await showListAndChat();
        h.serve({
          [route]: () => {
            h.state.receiveMessages([...during]);
            return { body };
          },
        });
        await read();
        expect(listed().map((c) => [c.id, c.lastMessage.id])).toEqual([
          [1, 24],
          [2, 23],
        ]);
      },
    );

    it('takes a hidden chat off the list and the count, and ignores one not listed', async () => {
      // A count of 7 with two chats listed shows that hiding lowers the server's total by one, to
      // 6, instead of counting what is held.
      await showListAndChat(7);
      h.serve({ 'POST /chats/2/hide': { body: { chatId: 2 } } });
      await h.state.dispatchHideChat(2);
      expect(listedIds()).toEqual([1]);
      expect(count()).toBe(6);
      const before = store().serverApi;
      h.serve({ 'POST /chats/9/hide': { body: { chatId: 9 } } });
      await h.state.dispatchHideChat(9);
      // The server accepted the hide of chat 9, but it is not in the list, so the count must not
      // drop and the cache object stays the same one.
      expect(store().serverApi).toBe(before);
    });
  });
});
