/*
 * Tests the notifications screen inside real tab navigation and the real store, with only the two
 * server requests mocked. Each test renders the tabs, waits for the first page, then leaves the
 * tab or broadcasts a banner and counts the requests that follow. `answered` lets chains of
 * requests finish before anything is counted. The store is shared by the tests, so a test that
 * depends on the unread flag sets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { NotificationType } from '@velisto/contract';
import { notification, notificationsPage } from '../../../api/__tests__/fixtures';
import { fetchNotifications, readAllNotifications } from '../../../api/requests/notifications';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { changeLanguage } from '../../../locales';
import store, { SaveHasUnreadNotifications, simpleDispatch } from '../../../state';
import { NotificationsScreen } from '../screens/NotificationsScreen';

// Jest hoists this call above the imports, so the screen gets these mocks as well.
jest.mock('../../../api/requests/notifications', () => ({
  fetchNotifications: jest.fn(),
  readAllNotifications: jest.fn(),
}));
const fetchPage = fetchNotifications as jest.Mock;
const readAll = readAllNotifications as jest.Mock;

/**
 * Every note has the same `title`, yet the tests look for texts such as "New message". That ties
 * the heading shown to `data.type` rather than to `title`.
 */
const note = (id: number, type: NotificationType, isRead = false) =>
  notification({
    id,
    title: 'Baku – Ganja',
    content: `text ${id}`,
    createDate: new Date().toISOString(),
    isRead,
    userId: 1,
    data: { type },
  });

/**
 * The second tab gives the tests somewhere to go, so that the notifications screen can lose focus.
 */
const Tabs = createBottomTabNavigator();
const Other = () => <Text>other</Text>;

function renderTabs() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Notifications" component={NotificationsScreen} />
          <Tabs.Screen name="Chats" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const requests = [fetchPage, readAll];
const sent = () => requests.reduce((n, r) => n + r.mock.calls.length, 0);

/** Lets every request sent answer, and what the answers change render, until none follows. */
async function answered(): Promise<void> {
  // No count equals -1, so the loop runs at least once. If one fetch was sent, `seen` becomes 1;
  // if its answer sends another request, `sent()` gives 2 and a second pass waits for that too.
  let seen = -1;
  while (seen !== sent()) {
    seen = sent();
    await act(() =>
      Promise.allSettled(requests.flatMap((r) => r.mock.results.map((x) => x.value))),
    );
  }
}

let log: jest.SpyInstance;
beforeEach(async () => {
  // `jest.mocked` changes only the type, so `console.log` must already be a mock here for
  // `mockRestore` to exist.
  log = jest.mocked(console.log);
  await changeLanguage('en');
  // The reset drops the calls of the previous test, which the exact counts below depend on.
  fetchPage.mockReset().mockResolvedValue({
    data: notificationsPage([note(2, 'newMessage'), note(1, 'tripCanceled', true)]),
  });
  readAll.mockReset().mockResolvedValue({ data: { updated: 1 } });
});
afterEach(() => log.mockRestore());

it('reads page 1 with the sort field and shows each type by its look', async () => {
  renderTabs();
  await screen.findByText('New message');
  expect(fetchPage).toHaveBeenCalledWith({
    params: { searchString: '', sortField: 'createDate', limit: 20, page: 1 },
  });
  expect(screen.getByText('New message')).toBeTruthy();
  expect(screen.getByText('Driver canceled trip')).toBeTruthy();
  expect(screen.getByText('text 2')).toBeTruthy();
});

// The numbers are the expected calls of `readAll` and `fetchPage`. With unread notes, leaving
// sends one read-all and a second fetch; without them, only the first fetch remains.
it.each([
  ['with unread notifications it reads them all and reloads', true, 1, 2],
  ['without unread ones it sends nothing', false, 0, 1],
])('on leaving, %s', async (_name, hasUnread, readAlls, reads) => {
  act(() =>
    simpleDispatch(new SaveHasUnreadNotifications({ hasUnread, amount: hasUnread ? 1 : 0 })),
  );
  renderTabs();
  await screen.findByText('New message');
  // Settling the first load before the press means that later requests come from leaving the tab.
  await answered();
  fireEvent.press(screen.getByText('Chats'));
  await screen.findByText('other');
  await answered();
  expect(readAll).toHaveBeenCalledTimes(readAlls);
  expect(fetchPage).toHaveBeenCalledTimes(reads);
  expect(store.getState().notifications.hasUnread).toBe(false);
});

// The first load is one fetch and the banner adds the second, whose page must be 1 again.
it('reloads page 1 on every banner', async () => {
  renderTabs();
  await screen.findByText('New message');
  await answered();
  act(() =>
    eventsObserver.broadcast('showNotification', {
      notification: note(3, 'newMessage') as never,
      redirect: () => undefined,
      time: 10,
    }),
  );
  await answered();
  expect(fetchPage).toHaveBeenCalledTimes(2);
  expect(fetchPage.mock.calls[1][0].params.page).toBe(1);
});
