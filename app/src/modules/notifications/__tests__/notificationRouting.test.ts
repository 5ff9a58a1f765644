/*
 * Tests how a notification's type and role decide the screen it opens, first through
 * `notificationActions` directly and then through the push service. One table lists the expected
 * route for each type, and the direct tests expand it by role. The push tests register
 * `routeOpenedPush` as the router and move fake time forward, since an opened push is routed after
 * a delay and only while a role area is mounted. `navigate` is mocked, so its calls are the result
 * that is checked.
 */
import { NotificationTypes } from '../../../enums';
import store from '../../../state/store';
import { SetActiveDialog } from '../../../state/actions';
import { navigate } from '../../../services/navigationRef';
import { notificationActions } from '../routing/notificationActions';
import { routeOpenedPush } from '../routing/routeOpenedPush';
import {
  clearHeldPush,
  handlePushOpened,
  setPushRouter,
  setRoleAreaMounted,
} from '../../../services/push';

// With `navigate` replaced, the tests need no mounted navigation container.
jest.mock('../../../services/navigationRef', () => ({ navigate: jest.fn() }));
const navigated = jest.mocked(navigate);

/**
 * The ids mix strings and numbers on purpose of coverage: chat id '15' is expected as the number
 * 15, while `requestId` is expected to stay the string '8'.
 */
const data = { chatId: '15', tripId: 31, requestId: '8' };

// The store is real and outlives each test, so the active dialog is cleared every time. The action
// is spread into a plain object because Redux refuses to dispatch class instances.
beforeEach(() => {
  navigated.mockReset();
  store.dispatch({ ...new SetActiveDialog({ id: null }) });
});

// The route and parameters each type opens; the same for drivers and passengers.
const table: [NotificationTypes, string, object | undefined][] = [
  [NotificationTypes.NewMessage, 'ChatDetails', { id: 15 }],
  [NotificationTypes.NewReview, 'Reviews', undefined],
  [NotificationTypes.RequestToDriver, 'TripDetails', { targetTripId: 31 }],
  [NotificationTypes.MemberConfirmed, 'TripDetails', { targetTripId: 31 }],
  [NotificationTypes.MemberCanceled, 'TripDetails', { targetTripId: 31 }],
  [NotificationTypes.TripFinished, 'TripDetails', { targetTripId: 31 }],
  [NotificationTypes.MemberRejected, 'TripDetails', { targetTripId: 31, noContinueBtn: true }],
  [NotificationTypes.TripCanceled, 'TripDetails', { targetTripId: 31, noContinueBtn: true }],
  [NotificationTypes.TripAppeared, 'TripDetails', { targetTripId: 31, requestId: '8' }],
];

describe('notificationActions', () => {
  // Nine types times two roles give 18 cases, each with the same expected route for both roles.
  const cases = table.flatMap(([type, route, params]) =>
    ['driver', 'passenger'].map((role) => [type, role, route, params] as const),
  );

  // Comparing the whole call list also proves that one redirect navigates exactly once.
  it.each(cases)('%s for a %s opens %s with %j', (type, role, route, params) => {
    notificationActions({ data: { type, ...data } }, role)[type].redirect();
    expect(navigated.mock.calls).toEqual([
      params === undefined ? [route, undefined] : [route, params],
    ]);
  });

  it('a new message marks its chat, as a number, as the active dialog', () => {
    notificationActions({ data: { type: NotificationTypes.NewMessage, chatId: '15' } }, 'driver')[
      NotificationTypes.NewMessage
    ].redirect();
    expect(store.getState().chats.activeDialog).toBe(15);
  });

  // `NewMessage` is filtered out, so this test settles nothing about how a new message treats
  // these roles.
  it.each(table.filter(([type]) => type !== NotificationTypes.NewMessage))(
    '%s opens nothing for "admin" or no role',
    (type) => {
      for (const role of ['admin', undefined, null, '']) {
        notificationActions({ data: { type, ...data } }, role)[type].redirect();
      }
      expect(navigated).not.toHaveBeenCalled();
    },
  );

  // Neither value can be read as a number. The dialog stays at the null set in `beforeEach`, which
  // shows that it is not marked before the id is checked.
  it.each([undefined, 'abc'])('a new message with chat id %p opens nothing', (chatId) => {
    notificationActions({ data: { type: NotificationTypes.NewMessage, chatId } }, 'driver')[
      NotificationTypes.NewMessage
    ].redirect();
    expect(navigated).not.toHaveBeenCalled();
    expect(store.getState().chats.activeDialog).toBeNull();
  });

  // The cast gets an unknown type past the compiler, as a server could send one at run time.
  it('a type outside the table has no entry', () => {
    const actions = notificationActions({ data: { type: 'somethingElse' as never } }, 'driver');
    expect((actions as Record<string, unknown>).somethingElse).toBeUndefined();
  });
});

describe('an opened push', () => {
  // The push service calls whichever router is registered, so this has to run before the first
  // push is handled.
  beforeAll(() => setPushRouter(routeOpenedPush));
  // Fake timers must be in place before a push is opened, or its delay would run on the real
  // clock. Mounting the role area keeps the push from being held.
  beforeEach(() => {
    jest.useFakeTimers();
    setRoleAreaMounted(true);
  });
  // A push left over from one test would be routed when the next one mounts the area, so it is
  // cleared here.
  afterEach(() => {
    setRoleAreaMounted(false);
    clearHeldPush();
    jest.useRealTimers();
  });

  // The two steps fix the delay exactly: nothing has happened at 1999 ms, and the one further
  // millisecond routes the push.
  it('is routed 2000 ms after opening, by its own role', () => {
    handlePushOpened({
      additionalData: { type: NotificationTypes.MemberRejected, role: 'driver', tripId: 4 },
    });
    jest.advanceTimersByTime(1999);
    expect(navigated).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigated).toHaveBeenCalledWith('TripDetails', { targetTripId: 4, noContinueBtn: true });
  });

  it.each([undefined, ''])("without a role (%p) is routed as a passenger's", (role) => {
    handlePushOpened({
      additionalData: { type: NotificationTypes.TripAppeared, role, tripId: 4, requestId: 9 },
    });
    jest.advanceTimersByTime(2000);
    expect(navigated).toHaveBeenCalledWith('TripDetails', { targetTripId: 4, requestId: 9 });
  });

  // Advancing 5000 ms goes well past the 2000 ms delay, so a late navigation would be caught too.
  it.each([
    ['a type outside the table', { type: 'unknown', role: 'driver' }],
    ['an admin', { type: NotificationTypes.NewReview, role: 'admin' }],
    ['no data', undefined],
  ])('of %s opens nothing, after the delay as well', (_case, additionalData) => {
    handlePushOpened({ additionalData });
    jest.advanceTimersByTime(5000);
    expect(navigated).not.toHaveBeenCalled();
  });

  // The delay runs out while no area is mounted, so the push waits. Mounting then releases it, and
  // advancing by 0 ms runs a timer that is due at once.
  it('at cold start is held until a role area has mounted, then routed once', () => {
    setRoleAreaMounted(false);
    handlePushOpened({ additionalData: { type: NotificationTypes.NewReview, role: 'passenger' } });
    jest.advanceTimersByTime(2000);
    expect(navigated).not.toHaveBeenCalled();

    setRoleAreaMounted(true);
    jest.advanceTimersByTime(0);
    expect(navigated).toHaveBeenCalledWith('Reviews', undefined);

    // A second mount shows that the held push was used up: the count stays at 1.
    setRoleAreaMounted(false);
    setRoleAreaMounted(true);
    jest.advanceTimersByTime(0);
    expect(navigated).toHaveBeenCalledTimes(1);
  });

  // The push is cleared after its delay has passed but before an area mounts, so it is the held
  // push that gets dropped, not a running timer.
  it('held for a user who then signs out is dropped', () => {
    setRoleAreaMounted(false);
    handlePushOpened({ additionalData: { type: NotificationTypes.NewReview, role: 'passenger' } });
    jest.advanceTimersByTime(2000);
    clearHeldPush();
    setRoleAreaMounted(true);
    jest.advanceTimersByTime(0);
    expect(navigated).not.toHaveBeenCalled();
  });
});
