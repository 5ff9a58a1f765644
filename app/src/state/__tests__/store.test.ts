import { serverApi } from '../../api/serverApi';
import type { Chat, ChatMessage, FindTripOptions } from '../../api/types';
import { EChatMessageType, ENavigationModule, UserRoleKey } from '../../enums';
import { getFromGlobalContainer } from '../../services/globalContainer';
import store, {
  createAppStore,
  DriverShiftTrip,
  getActiveDriverTrips,
  getFutureDriverTrips,
  MarkAsRead,
  Reset,
  RemoveChatsItem,
  ResetChats,
  SaveAccessToken,
  SaveAccount,
  SaveCar,
  SaveChat,
  SaveChatMessage,
  SaveChats,
  SaveChatsItem,
  SaveFindOptions,
  SaveHasUnreadNotifications,
  SaveMessengers,
  SaveRoles,
  SaveSearchedLocation,
  SaveSettings,
  SaveTokens,
  selectAccount,
  selectAccountRole,
  selectActiveNavigationModule,
  selectCar,
  selectPhone,
  selectSearchedLocations,
  selectUserId,
  selectUserMessengers,
  selectUserSettings,
  SetActiveDialog,
  SetChatLoader,
  SetImagesLoader,
  SetNavigationModule,
  simpleDispatch,
  thunkDispatch,
  thunkSaveSearchedLocation,
  thunkSetNavModule,
  type ActionRecord,
  type AppStore,
  type TripView,
  type UserAccount,
} from '..';
import {
  ACTIVE_DRIVER_TRIPS,
  driverTripLists,
  dropFromList,
  FUTURE_DRIVER_TRIPS,
  putFirstInFuture,
  type DriverTripsQuery,
} from '../trips/driverTripLists';

let testStore: AppStore;
const send = (...records: ActionRecord[]) =>
  records.forEach((record) => testStore.dispatch({ type: record.type, payload: record.payload }));
const state = () => testStore.getState();

beforeEach(() => {
  testStore = createAppStore();
});
// Ends the cache's timers for entries no screen holds.
afterEach(() => {
  testStore.dispatch(serverApi.util.resetApiState());
});

const account = { id: 7, roleKey: UserRoleKey.Driver, phoneNumber: '+99450' } as UserAccount;
const place = (id: string) => ({ id, description: id, place_id: `p-${id}` });
const trip = (id: number) => ({ id, fromCity: 'Baku' }) as TripView;
const message = (id: number, chatId: number, received = false): ChatMessage => ({
  id,
  chatId,
  userId: 1,
  type: EChatMessageType.Text,
  message: `m${id}`,
  createDate: `2026-01-0${id}T10:00:00Z`,
  received,
});
const chat = (id: number, messages?: ChatMessage[]): Chat => ({
  id,
  members: [{ userId: id * 10 }],
  lastMessage: message(id * 100, id),
  lastMessageDate: '2026-01-01T00:00:00Z',
  messagesCount: messages?.length,
  messages,
});

describe('reset and unknown actions', () => {
  it('resets auth, account and shared in one step and keeps the other slices', () => {
    send(
      new SaveTokens({ accessToken: 'a', refreshToken: 'r' }),
      new SaveAccount({ account }),
      new SetNavigationModule({ module: ENavigationModule.Driver }),
      new SaveSearchedLocation({ locationType: 'city', location: place('x') }),
      new SaveChats({ chats: [chat(1)], count: 1 }),
      new DriverShiftTrip({ newTrip: trip(1) }),
      new SaveHasUnreadNotifications({ hasUnread: true, amount: 3 }),
    );
    const before = state();
    send(new Reset());

    expect(state().auth).toEqual({ accessToken: null, refreshToken: null });
    expect(state().account).toEqual({
      account: null,
      car: null,
      roles: null,
      settings: null,
      messengers: null,
    });
    expect(state().shared).toEqual({
      activeNavigationModule: ENavigationModule.Loading,
      searchedLocations: { city: [], address: [] },
    });
    expect(state().chats).toBe(before.chats);
    expect(state().trips).toBe(before.trips);
    expect(state().notifications).toBe(before.notifications);
  });

  it('leaves the whole state unchanged for an action no slice handles', () => {
    const before = state();
    testStore.dispatch({ type: 'NOBODY_HANDLES_THIS', payload: { x: 1 } });
    expect(state()).toBe(before);
  });
});

describe('auth and account', () => {
  it('keeps the refresh token when only the access token is saved', () => {
    send(
      new SaveTokens({ accessToken: 'a', refreshToken: 'r' }),
      new SaveAccessToken({ accessToken: 'b' }),
    );
    expect(state().auth).toEqual({ accessToken: 'b', refreshToken: 'r' });
  });

  it('replaces only the field that each account action names', () => {
    const car = { brand: 'Kia', model: 'rio', color: 'black', yearOfIssue: 2020, stateNumber: '1' };
    send(
      new SaveAccount({ account }),
      new SaveCar({ car }),
      new SaveRoles({ roles: { driver: { id: 1, key: UserRoleKey.Driver } } }),
      new SaveSettings({ settings: { isSendPushNews: false } }),
      new SaveMessengers({ messengers: { telegram: 't' } }),
    );
    expect(state().account).toEqual({
      account,
      car,
      roles: { driver: { id: 1, key: 'driver' } },
      settings: { isSendPushNews: false },
      messengers: { telegram: 't' },
    });
    send(new SaveCar({ car: null }));
    expect(state().account.account).toBe(account);
    expect(state().account.car).toBeNull();
  });
});

describe('shared', () => {
  it('keeps three searches per field, newest first, without merging repeats', () => {
    const saveCity = (id: string) =>
      send(new SaveSearchedLocation({ locationType: 'city', location: place(id) }));
    saveCity('a');
    saveCity('a');
    saveCity('a');
    expect(state().shared.searchedLocations.city.map((p) => p.id)).toEqual(['a', 'a', 'a']);
    saveCity('b');
    expect(state().shared.searchedLocations.city.map((p) => p.id)).toEqual(['b', 'a', 'a']);
    expect(state().shared.searchedLocations.address).toEqual([]);
  });
});

describe('chats', () => {
  it('appends pages and takes the count of the last one', () => {
    send(
      new SaveChats({ chats: [chat(1)], count: 5 }),
      new SaveChats({ chats: [chat(1), chat(2)], count: 6 }),
    );
    expect(state().chats.chats.map((c) => c.id)).toEqual([1, 1, 2]);
    expect(state().chats.count).toBe(6);
  });

  it('puts a new chat first and leaves a listed one as it is', () => {
    send(new SaveChats({ chats: [chat(1)], count: 1 }));
    const changed = { ...chat(1), lastMessageDate: 'changed' };
    send(new SaveChatsItem({ chat: changed }), new SaveChatsItem({ chat: chat(2) }));
    expect(state().chats.chats.map((c) => [c.id, c.lastMessageDate])).toEqual([
      [2, '2026-01-01T00:00:00Z'],
      [1, '2026-01-01T00:00:00Z'],
    ]);
    expect(state().chats.count).toBe(1);
  });

  it('puts a message of the open chat first and moves its list entry to the front', () => {
    send(
      new SaveChats({ chats: [chat(1), chat(2)], count: 2 }),
      new SaveChat({ chat: chat(2, [message(2, 2), message(1, 2)]) }),
    );
    const incoming = message(3, 2);
    send(new SaveChatMessage({ message: incoming }));

    const open = state().chats.chatDetails!;
    expect(open.messages!.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(open.lastMessage).toBe(incoming);
    expect(open.messagesCount).toBe(3);
    expect(state().chats.chats.map((c) => c.id)).toEqual([2, 1]);
    expect(state().chats.chats[0]).toMatchObject({
      lastMessage: incoming,
      lastMessageDate: incoming.createDate,
    });
    expect(state().chats.count).toBe(2);
  });

  it('ignores a message of a chat that is neither open nor listed', () => {
    send(new SaveChats({ chats: [chat(1)], count: 1 }));
    const before = state().chats;
    send(new SaveChatMessage({ message: message(1, 9) }));
    expect(state().chats).toBe(before);
  });

  it('replaces the open chat with another chat and appends a further page of the same chat', () => {
    send(
      new SaveChat({ chat: chat(1, [message(5, 1)]) }),
      new SaveChat({ chat: chat(2, [message(4, 2)]) }),
    );
    expect(state().chats.chatDetails!.id).toBe(2);

    const olderPage = { ...chat(2, [message(3, 2), message(2, 2)]), messagesCount: 9 };
    send(new SaveChat({ chat: olderPage }));
    expect(state().chats.chatDetails!.messages!.map((m) => m.id)).toEqual([4, 3, 2]);
    expect(state().chats.chatDetails!.messagesCount).toBe(9);
  });

  it('marks the listed last message received when a chat is saved', () => {
    send(
      new SaveChats({ chats: [chat(1), chat(2)], count: 2 }),
      new SaveChat({ chat: chat(1, []) }),
    );
    expect(state().chats.chats.map((c) => c.lastMessage.received)).toEqual([true, false]);
  });

  it.each([
    ['no chat open', null, [false]],
    ['another chat open', 2, [false]],
    ['that chat open', 1, [true, true]],
  ] as const)('marks as read with %s', (_label, openId, openReceived) => {
    send(new SaveChats({ chats: [chat(1), chat(3)], count: 2 }));
    if (openId !== null)
      send(new SaveChat({ chat: chat(openId, [message(1, openId), message(2, openId)]) }));
    send(new MarkAsRead({ chatId: 1 }));

    expect(state().chats.chats.map((c) => c.lastMessage.received)).toEqual([true, false]);
    const open = state().chats.chatDetails;
    if (openId === null) expect(open).toBeNull();
    else if (openId === 1) expect(open!.messages!.map((m) => m.received)).toEqual(openReceived);
    else expect(open!.messages!.every((m) => !m.received)).toBe(true);
  });

  it('sets the loaders and the active dialog, and empties only the list on reset', () => {
    send(
      new SaveChats({ chats: [chat(1)], count: 1 }),
      new SaveChat({ chat: chat(1, []) }),
      new SetChatLoader({ loading: true }),
      new SetImagesLoader({ loading: true }),
      new SetActiveDialog({ id: 1 }),
      new ResetChats(),
    );
    expect(state().chats).toMatchObject({
      chats: [],
      count: 0,
      loading: true,
      imagesSending: true,
      activeDialog: 1,
    });
    expect(state().chats.chatDetails!.id).toBe(1);
  });

  it('takes a hidden chat off the list and the count, and ignores one not listed', () => {
    send(new SaveChats({ chats: [chat(1), chat(2)], count: 7 }), new RemoveChatsItem({ id: 2 }));
    expect(state().chats.chats.map((c) => c.id)).toEqual([1]);
    expect(state().chats.count).toBe(6);
    const before = state().chats;
    send(new RemoveChatsItem({ id: 9 }));
    expect(state().chats).toBe(before);
  });
});

describe('trips', () => {
  // A read of the driver's list as the cache stores it.
  const read = (query: DriverTripsQuery, ids: number[], count = ids.length) =>
    testStore.dispatch(
      driverTripLists.util.upsertQueryData('driverTrips', query, { items: ids.map(trip), count }),
    );
  const future = (ids: number[], count?: number) => read(FUTURE_DRIVER_TRIPS, ids, count);
  const coming = () => getFutureDriverTrips(state());
  const active = () => getActiveDriverTrips(state());
  const created = async (newTrip: TripView) => {
    send(new DriverShiftTrip({ newTrip }));
    await putFirstInFuture(testStore, newTrip);
  };

  it('starts as not read and loading', () => {
    expect(coming()).toEqual({ items: null, count: null, isLoading: true });
    expect(active()).toEqual({ items: null, count: null, isLoading: true });
  });

  it('puts a new trip first and counts it', async () => {
    await future([1, 2, 3]);
    await created(trip(4));
    expect(coming()).toEqual({
      items: [trip(4), trip(1), trip(2), trip(3)],
      count: 4,
      isLoading: false,
    });
  });

  it('keeps the new trip first when the coming list is read again', async () => {
    await future([1, 2, 3]);
    await created(trip(4));
    await future([1, 2, 4, 3]);
    expect(coming().items).toEqual([trip(4), trip(1), trip(2), trip(3)]);
    await future([1, 2, 3]);
    expect(coming().items).toEqual([trip(1), trip(2), trip(3)]);
  });

  it('treats a never-read future list as empty when a trip is added', async () => {
    await created(trip(4));
    expect(coming()).toEqual({ items: [trip(4)], count: 1, isLoading: false });
  });

  it('lists a new trip the list already holds once, without counting it again', async () => {
    await future([1, 4], 2);
    await created(trip(4));
    expect(coming()).toEqual({ items: [trip(4), trip(1)], count: 2, isLoading: false });
  });

  it('replaces a list on every read, with a new record even for the same answer', async () => {
    await future([1, 2]);
    const first = coming();
    await future([1, 2]);
    expect(coming()).toEqual(first);
    expect(coming()).not.toBe(first);
    await future([3], 7);
    expect(coming()).toEqual({ items: [trip(3)], count: 7, isLoading: false });
  });

  it('removes a started trip from the future list without adding it to the active one', async () => {
    await future([1, 2]);
    await read(ACTIVE_DRIVER_TRIPS, []);
    dropFromList(testStore, FUTURE_DRIVER_TRIPS, 1);
    expect(coming()).toEqual({ items: [trip(2)], count: 1, isLoading: false });
    expect(active().items).toEqual([]);
  });

  it.each([
    ['a trip that is listed', 2, { ids: [1], count: 1 }],
    ['a trip that is not listed', 9, { ids: [1, 2], count: 2 }],
  ])('removes a finished trip: %s', async (_label, finishedId, expected) => {
    await read(ACTIVE_DRIVER_TRIPS, [1, 2]);
    const before = active();
    dropFromList(testStore, ACTIVE_DRIVER_TRIPS, finishedId);
    expect(active().items!.map((t) => t.id)).toEqual(expected.ids);
    expect(active().count).toBe(expected.count);
    // The finished page reloads on every change of this record.
    expect(active()).not.toBe(before);
  });

  it('keeps a copy of the search options', () => {
    const options = { fromCityName: 'Baku', isFreightage: false } as FindTripOptions;
    send(new SaveFindOptions({ tripFindOptions: options }));
    expect(state().trips.findTripOptions).toEqual(options);
    expect(state().trips.findTripOptions).not.toBe(options);
  });
});

describe('notifications', () => {
  it('stores the unread flag and amount', () => {
    send(new SaveHasUnreadNotifications({ hasUnread: true, amount: 5 }));
    expect(state().notifications).toEqual({ hasUnread: true, amount: 5 });
  });
});

describe('selectors', () => {
  it('give nothing for the account fields without an account', () => {
    expect(
      [selectAccount, selectUserId, selectPhone, selectAccountRole, selectCar].map((s) =>
        s(state()),
      ),
    ).toEqual([null, undefined, undefined, undefined, null]);
  });

  it('read the account, module and searches', () => {
    send(
      new SaveAccount({ account }),
      new SetNavigationModule({ module: ENavigationModule.CarInfo }),
    );
    expect([selectUserId(state()), selectPhone(state()), selectAccountRole(state())]).toEqual([
      7,
      '+99450',
      'driver',
    ]);
    expect(selectActiveNavigationModule(state())).toBe(ENavigationModule.CarInfo);
    expect(selectSearchedLocations(state())).toEqual({ city: [], address: [] });
  });

  it('read every missing settings flag as true and keep held values and other fields', () => {
    expect(selectUserSettings(state())).toEqual({
      isSendEmailNews: true,
      isSendEmailTripsChanges: true,
      isSendEmailMessages: true,
      isSendPushNews: true,
      isSendPushTripsChanges: true,
      isSendPushMessages: true,
    });
    send(new SaveSettings({ settings: { isSendPushNews: false, id: 3 } as never }));
    expect(selectUserSettings(state())).toMatchObject({
      isSendPushNews: false,
      isSendEmailNews: true,
      id: 3,
    });
    expect(selectUserSettings(state())).toBe(selectUserSettings(state()));
  });

  it('read every missing messenger contact as the empty text', () => {
    expect(selectUserMessengers(state())).toEqual({ telegram: '', viber: '', whatsApp: '' });
    send(new SaveMessengers({ messengers: { viber: '99450', whatsApp: null } }));
    expect(selectUserMessengers(state())).toEqual({ telegram: '', viber: '99450', whatsApp: '' });
  });
});

describe('the process store and dispatch helpers', () => {
  it('is registered in the global container', () => {
    expect(getFromGlobalContainer('store')).toBe(store);
  });

  it('flattens a record into a plain action, without a payload for records that have none', () => {
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().chats.count));
    simpleDispatch(new SaveChats({ chats: [], count: 4 }));
    simpleDispatch(new ResetChats());
    unsubscribe();
    expect(seen).toEqual([4, 0]);
  });

  it('hands a thunk a snapshot that later changes do not reach', async () => {
    simpleDispatch(new SaveAccount({ account }));
    const result = await thunkDispatch(async (dispatch, snapshot) => {
      dispatch(new SaveAccount({ account: { ...account, id: 8 } }));
      await Promise.resolve();
      return snapshot.account.account?.id;
    });
    expect(result).toBe(7);
    expect(store.getState().account.account?.id).toBe(8);
  });

  it('runs a thunk given to the store dispatch with dispatch and a state reader', () => {
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_ACTIVE_DIALOG', payload: { id: 5 } });
      return getState().chats.activeDialog;
    });
    expect(result).toBe(5);
  });

  it('switches the navigation module and saves searched places through the shared thunks', async () => {
    thunkDispatch(thunkSetNavModule({ module: ENavigationModule.Passenger }));
    expect(selectActiveNavigationModule(store.getState())).toBe(ENavigationModule.Passenger);
    await thunkDispatch(
      thunkSaveSearchedLocation({ locationType: 'address', location: place('z') }),
    );
    expect(selectSearchedLocations(store.getState()).address).toEqual([place('z')]);
  });
});
