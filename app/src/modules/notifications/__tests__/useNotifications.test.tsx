/*
 * Tests the hook that turns pushed records into banner events, with a real store and event bus but
 * a mocked action table. Tests mount the hook under a Provider, broadcast 'push-notification' and
 * read the payloads that a 'showNotification' subscriber collects in banners. Fake timers drive
 * the banner's lifetime, so they are switched on before the hook can set its timeout. Store,
 * banners and subscription are renewed for each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { notificationActions } from '../routing/notificationActions';
import { SaveAccount, SetActiveDialog, createAppStore } from '../../../state';
import type { Notification } from '../../../api/types';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { useNotifications } from '../hooks/useNotifications';

jest.mock('../routing/notificationActions', () => ({ notificationActions: jest.fn() }));
const actions = notificationActions as jest.MockedFunction<typeof notificationActions>;

let log: jest.SpyInstance;
let store: ReturnType<typeof createAppStore>;
let banners: { notification: unknown; redirect?: () => void; time?: number }[];
/**
 * One shared reference, so afterEach unsubscribes the very function that beforeEach subscribed.
 */
const onBanner = (p: (typeof banners)[number]) => banners.push(p);

beforeEach(() => {
  jest.useFakeTimers();
  // jest.mocked changes only the type, so console.log must already be a mock here, or mockRestore
  // in afterEach throws.
  log = jest.mocked(console.log);
  store = createAppStore();
  // Redux dispatches plain objects only, hence the spread of the action instance.
  store.dispatch({ ...new SaveAccount({ account: { id: 1, roleKey: 'driver' } as never }) });
  banners = [];
  eventsObserver.subscribe('showNotification', onBanner);
  actions.mockReset();
});
afterEach(() => {
  eventsObserver.unsubscribe('showNotification', onBanner);
  log.mockRestore();
  jest.useRealTimers();
});

function mount(time?: number) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useNotifications(time), { wrapper });
}

// Records as the server might send them, partial ones included: the bus passes them on as they are.
const push = (record: unknown) =>
  act(() => eventsObserver.broadcast('push-notification', record as Notification));
const record = (data?: Record<string, unknown>) => ({ title: 'Baku – Ganja', content: 'Hi', data });

// The hook compares ids as numbers: '5' becomes 5 and equals the open dialog 5, so no banner,
// while 6 and null differ from it.
it.each([
  ['the open chat, id as text', 5, { type: 'newMessage', chatId: '5' }, 0],
  ['another chat', 6, { type: 'newMessage', chatId: '5' }, 1],
  ['no chat open', null, { type: 'newMessage', chatId: '5' }, 1],
  ['a record without data', 5, undefined, 1],
])('a record of %s (open chat %p, data %j) shows %d banner(s)', (_case, open, data, count) => {
  store.dispatch({ ...new SetActiveDialog({ id: open }) });
  mount();
  push(record(data));
  expect(banners).toHaveLength(count);
});

it('shows one banner at a time for its time, with the given time in the payload', () => {
  mount(3000);
  push(record({ type: 'newReview' }));
  push(record({ type: 'newReview' }));
  expect(banners).toHaveLength(1);
  expect(banners[0].time).toBe(3000);
  act(() => jest.advanceTimersByTime(3000));
  push(record({ type: 'newReview' }));
  expect(banners).toHaveLength(2);
});

it('the default time is 2000 ms', () => {
  mount();
  push(record({}));
  expect(banners[0].time).toBe(2000);
  act(() => jest.advanceTimersByTime(1999));
  push(record({}));
  expect(banners).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  push(record({}));
  expect(banners).toHaveLength(2);
});

// No time passes here: the second banner appears because the redirect called hide(), which clears
// both the timer and the showing flag.
it('pressing runs the redirect of the type for the account role and frees the banner', () => {
  const redirect = jest.fn();
  actions.mockReturnValue({ newReview: { redirect } } as never);
  mount();
  const pushed = record({ type: 'newReview' });
  push(pushed);
  act(() => (banners[0].redirect as () => void)());
  expect(actions).toHaveBeenCalledWith(pushed, 'driver');
  expect(redirect).toHaveBeenCalledTimes(1);
  push(record({ type: 'newReview' }));
  expect(banners).toHaveLength(2);
});

// Without an entry the redirect returns before hide(), so the banner still counts as showing and
// the second push is dropped.
it('pressing a banner whose type has no action does nothing', () => {
  actions.mockReturnValue({} as never);
  mount();
  push(record({ type: 'unknownType' }));
  act(() => (banners[0].redirect as () => void)());
  push(record({ type: 'newReview' }));
  expect(banners).toHaveLength(1);
});

it('stops listening on unmount', () => {
  const hook = mount();
  hook.unmount();
  push(record({}));
  expect(banners).toHaveLength(0);
});
