/*
 * Builds a fresh store for nearly every test, sends it action records, and checks the result
 * through the raw state or through selectors. The driver's trip lists are kept in the server API's
 * cache rather than set by actions alone, so those tests write a list as a finished read would and
 * then apply the list helpers to it. Many checks compare by reference, because code watching the
 * store reacts to a new object even when its content is equal. The last group works on the single
 * process store, whose state carries over from one of its tests to the next.
 */
import { serverApi } from '../../api/serverApi';
import type { FindTripOptions } from '../../api/types';
import { ENavigationModule, UserRoleKey } from '../../enums';
import { getFromGlobalContainer } from '../../services/globalContainer';
import store, {
  ClearUserData,
  createAppStore,
  DriverShiftTrip,
  getActiveDriverTrips,
  getFutureDriverTrips,
  Reset,
  SaveAccessToken,
  SaveAccount,
  SaveCar,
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

/**
 * Replaced before each test, so the helpers below look it up on every call instead of capturing
 * one store.
 */
let testStore: AppStore;
/**
 * Redux takes plain objects only, so each class instance is copied into a type and a payload. The
 * records are dispatched in the order given.
 */
const send = (...records: ActionRecord[]) =>
  records.forEach((record) => testStore.dispatch({ type: record.type, payload: record.payload }));
/**
 * Reads anew on each call; a test that compares with an earlier state must keep that state in a
 * variable first.
 */
const state = () => testStore.getState();

beforeEach(() => {
  testStore = createAppStore();
});
// Ends the cache's timers for entries no screen holds.
afterEach(() => {
  testStore.dispatch(serverApi.util.resetApiState());
});

/**
 * Holds just the fields the selectors read, hence the cast. Tests share this one object, which
 * allows checks by reference.
 */
const account = { id: 7, roleKey: UserRoleKey.Driver, phoneNumber: '+99450' } as UserAccount;
/**
 * Two calls with the same id give equal but distinct objects, as two separate searches for one
 * place would.
 */
const place = (id: string) => ({ id, description: id, place_id: `p-${id}` });
const trip = (id: number) => ({ id, fromCity: 'Baku' }) as TripView;

describe('reset and unknown actions', () => {
  it('resets auth, account and shared in one step and keeps the other slices', () => {
    // Auth, account and shared first get values that differ from their initial ones; otherwise a
    // reset that did nothing would pass too.
    send(
      new SaveTokens({ accessToken: 'a', refreshToken: 'r' }),
      new SaveAccount({ account }),
      new SetNavigationModule({ module: ENavigationModule.Driver }),
      new SaveSearchedLocation({ locationType: 'city', location: place('x') }),
      new SetActiveDialog({ id: 1 }),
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
    // Checks by reference: a slice rebuilt with equal content would fail here, as it would
    // needlessly wake its subscribers.
    expect(state().chats).toBe(before.chats);
    expect(state().trips).toBe(before.trips);
    expect(state().notifications).toBe(before.notifications);
  });

  it('leaves the whole state unchanged for an action no slice handles', () => {
    const before = state();
    testStore.dispatch({ type: 'NOBODY_HANDLES_THIS', payload: { x: 1 } });
    // The very same root object must come back, not merely an equal one, so an unrelated action
    // looks like no change at all.
    expect(state()).toBe(before);
  });
});

describe('auth and account', () => {
  it('keeps the refresh token when only the access token is saved', () => {
    // The second payload carries no refresh token, so 'r' can only come from the first action.
    send(
      new SaveTokens({ accessToken: 'a', refreshToken: 'r' }),
      new SaveAccessToken({ accessToken: 'b' }),
    );
    expect(state().auth).toEqual({ accessToken: 'b', refreshToken: 'r' });
  });

  it('replaces only the field that each account action names', () => {
    const car = { brand: 'Kia', model: 'rio', color: 'black', yearOfIssue: 2020, stateNumber: '1' };
    // Each action fills a different field. If one of them rebuilt the slice from its initial
    // state, the fields saved before it would be null below.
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
    // Null is a valid value that clears the car; the account beside it must remain the same
    // object.
    send(new SaveCar({ car: null }));
    expect(state().account.account).toBe(account);
    expect(state().account.car).toBeNull();
  });
});

describe('shared', () => {
  it('keeps three searches per field, newest first, without merging repeats', () => {
    const saveCity = (id: string) =>
      send(new SaveSearchedLocation({ locationType: 'city', location: place(id) }));
    // Three equal saves fill the list, which shows that repeats are not merged. Saving 'b' then
    // pushes out the oldest entry: a, a, a becomes b, a, a.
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
  it('sets the photo-send flag and the active dialog, and clears both on sign-out', () => {
    send(new SetImagesLoader({ loading: true }), new SetActiveDialog({ id: 1 }));
    expect(state().chats).toEqual({ imagesSending: true, activeDialog: 1 });
    // Unlike Reset, this action reaches the chats slice; the reset test above expects that slice
    // untouched.
    send(new ClearUserData());
    expect(state().chats).toEqual({ imagesSending: false, activeDialog: null });
  });
});

describe('trips', () => {
  // A read of the driver's list as the cache stores it.
  const read = (query: DriverTripsQuery, ids: number[], count = ids.length) =>
    testStore.dispatch(
      driverTripLists.util.upsertQueryData('driverTrips', query, { items: ids.map(trip), count }),
    );
  // Without a count the total equals the number of ids. Passing one imitates a server total larger
  // than the page, such as one trip listed out of 7.
  const future = (ids: number[], count?: number) => read(FUTURE_DRIVER_TRIPS, ids, count);
  const coming = () => getFutureDriverTrips(state());
  const active = () => getActiveDriverTrips(state());
  // Adding a trip takes two steps: the record goes to the store, then the cached future list is
  // rewritten. The await lets that write finish before anything is checked.
  const created = async (newTrip: TripView) => {
    send(new DriverShiftTrip({ newTrip }));
    await putFirstInFuture(testStore, newTrip);
  };

  it('starts as not read and loading', () => {
    // Null items mean that no read has finished, which differs from an empty array, the answer of
    // a driver without trips.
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
    // The server answers trip 4 in third place, yet it is still shown first.
    await future([1, 2, 4, 3]);
    expect(coming().items).toEqual([trip(4), trip(1), trip(2), trip(3)]);
    // Once an answer no longer contains trip 4, it disappears: being new affects the order only
    // and does not bring back a trip the server left out.
    await future([1, 2, 3]);
    expect(coming().items).toEqual([trip(1), trip(2), trip(3)]);
  });

  it('treats a never-read future list as empty when a trip is added', async () => {
    await created(trip(4));
    // Nothing was read before, so the list starts from nothing: one item, a count of 1, and no
    // longer loading.
    expect(coming()).toEqual({ items: [trip(4)], count: 1, isLoading: false });
  });

  it('lists a new trip the list already holds once, without counting it again', async () => {
    // Trip 4 is already second and part of the total of 2, so it moves to the front and the count
    // stays 2.
    await future([1, 4], 2);
    await created(trip(4));
    expect(coming()).toEqual({ items: [trip(4), trip(1)], count: 2, isLoading: false });
  });

  it('replaces a list on every read, with a new record even for the same answer', async () => {
    await future([1, 2]);
    const first = coming();
    await future([1, 2]);
    // Equal content in a different object: code that watches the reference runs again after every
    // read, even when the answer is unchanged.
    expect(coming()).toEqual(first);
    expect(coming()).not.toBe(first);
    await future([3], 7);
    expect(coming()).toEqual({ items: [trip(3)], count: 7, isLoading: false });
  });

  it('removes a started trip from the future list without adding it to the active one', async () => {
    await future([1, 2]);
    // The active list is read as empty first, so a trip wrongly moved into it would show up in the
    // last check.
    await read(ACTIVE_DRIVER_TRIPS, []);
    dropFromList(testStore, FUTURE_DRIVER_TRIPS, 1);
    expect(coming()).toEqual({ items: [trip(2)], count: 1, isLoading: false });
    expect(active().items).toEqual([]);
  });

  // Dropping 2 from trips 1 and 2 leaves one trip and a count of 1. Dropping 9 leaves both trips
  // and the count of 2, but must still produce a new record.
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
    // The store holds its own object, so a form that later sets a field on its options does not
    // alter the saved ones.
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
    // The cast turns off type checking for this payload, which carries an id besides a flag. The
    // saved false must not be overwritten by the default true.
    send(new SaveSettings({ settings: { isSendPushNews: false, id: 3 } as never }));
    expect(selectUserSettings(state())).toMatchObject({
      isSendPushNews: false,
      isSendEmailNews: true,
      id: 3,
    });
    // Two calls on one state must return the same object; a new one each time would make
    // subscribed components render again without a change.
    expect(selectUserSettings(state())).toBe(selectUserSettings(state()));
  });

  it('read every missing messenger contact as the empty text', () => {
    expect(selectUserMessengers(state())).toEqual({ telegram: '', viber: '', whatsApp: '' });
    // Covers the three cases at once: telegram is absent, viber is set and whatsApp is null.
    // Absent and null both read as the empty text.
    send(new SaveMessengers({ messengers: { viber: '99450', whatsApp: null } }));
    expect(selectUserMessengers(state())).toEqual({ telegram: '', viber: '99450', whatsApp: '' });
  });
});

// These tests use the module's own store, which the hooks above neither recreate nor reset.
describe('the process store and dispatch helpers', () => {
  it('is registered in the global container', () => {
    expect(getFromGlobalContainer('store')).toBe(store);
  });

  it('flattens a record into a plain action, without a payload for records that have none', () => {
    const seen: unknown[] = [];
    // The listener runs after each dispatch and notes the active dialog, so two dispatches give 4
    // and then null.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().chats.activeDialog));
    simpleDispatch(new SetActiveDialog({ id: 4 }));
    simpleDispatch(new ClearUserData());
    unsubscribe();
    expect(seen).toEqual([4, null]);
  });

  it('hands a thunk a snapshot that later changes do not reach', async () => {
    simpleDispatch(new SaveAccount({ account }));
    // The thunk saves id 8 and waits a tick, yet its snapshot still says 7, while the store itself
    // holds 8. A thunk that needs fresh values cannot take them from the snapshot.
    const result = await thunkDispatch(async (dispatch, snapshot) => {
      dispatch(new SaveAccount({ account: { ...account, id: 8 } }));
      await Promise.resolve();
      return snapshot.account.account?.id;
    });
    expect(result).toBe(7);
    expect(store.getState().account.account?.id).toBe(8);
  });

  it('runs a thunk given to the store dispatch with dispatch and a state reader', () => {
    // Here the second argument is a function reading the current state, so the thunk sees its own
    // dispatch, unlike the snapshot above.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_ACTIVE_DIALOG', payload: { id: 5 } });
      return getState().chats.activeDialog;
    });
    expect(result).toBe(5);
  });

  it('switches the navigation module and saves searched places through the shared thunks', async () => {
    // Not awaited: the module must already have changed when the call returns, as the next line
    // reads it at once.
    thunkDispatch(thunkSetNavModule({ module: ENavigationModule.Passenger }));
    expect(selectActiveNavigationModule(store.getState())).toBe(ENavigationModule.Passenger);
    await thunkDispatch(
      thunkSaveSearchedLocation({ locationType: 'address', location: place('z') }),
    );
    expect(selectSearchedLocations(store.getState()).address).toEqual([place('z')]);
  });
});
