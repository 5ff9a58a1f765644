/*
 * Checks the language sheet and the role areas' tab bar with the real locales and store rather
 * than mocks. The sheet is opened by a broadcast event and must change the language only when it
 * closes. The bar gets its routes and focus as props and its unread count from the store, and the
 * tests check its badge, its navigation and when it hides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { changeLanguage, getCurrentLang } from '../../../locales';
import { SaveHasUnreadNotifications, createAppStore } from '../../../state';
import { SelectAppLanguageModal } from '../SelectAppLanguageModal';
import { UserTabBarSmart } from '../UserTabBarSmart';
import { sheetGone } from './sheetGone';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.mocked(console.log);
});
afterEach(() => log.mockRestore());

describe('SelectAppLanguageModal', () => {
  beforeEach(async () => {
    await act(() => changeLanguage('en'));
    // Sets dayjs apart from the app's English, so the `ru` expected from it in the next test can
    // only come from the sheet's change.
    dayjs.locale('az');
  });

  it('opens on the current language and applies the tapped one on a dismissal', async () => {
    render(<SelectAppLanguageModal />);
    act(() => eventsObserver.broadcast('openSelectAppLanguageModal', {}));
    expect(screen.getByTestId('language-option-en').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Русский')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-option-ru'));
    // The tap has only moved the mark; the language must hold until the backdrop closes the sheet.
    expect(getCurrentLang()).toBe('en');
    fireEvent.press(screen.getByTestId('language-sheet-backdrop'));
    // The language change is asynchronous, so its result is read only after this wait.
    await sheetGone('language-sheet');
    expect(getCurrentLang()).toBe('ru');
    expect(dayjs.locale()).toBe('ru');
  });

  it('Confirm applies the marked language too', async () => {
    render(<SelectAppLanguageModal />);
    act(() => eventsObserver.broadcast('openSelectAppLanguageModal', {}));
    fireEvent.press(screen.getByTestId('language-option-az'));
    fireEvent.press(screen.getByTestId('language-sheet-confirm'));
    await sheetGone('language-sheet');
    expect(getCurrentLang()).toBe('az');
    expect(dayjs.locale()).toBe('az');
  });
});

describe('UserTabBarSmart', () => {
  // The keys differ from the names on purpose: the bar must find a route's descriptor by key but
  // navigate by name.
  const routes = ['Trips', 'Notifications', 'Chats', 'AccountInfo'].map((name) => ({
    key: `${name}-k`,
    name,
  }));

  function renderBar(unread: { hasUnread: boolean; amount: number }, index = 0) {
    const store = createAppStore();
    // Redux accepts only plain objects as actions, so the class instance is spread into one.
    store.dispatch({ ...new SaveHasUnreadNotifications(unread) });
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={store}>
        <UserTabBarSmart state={{ index, routes }} navigation={navigation} />
      </Provider>,
    );
    return navigation;
  }

  // The first two rows sit on either side of the limit: 99 is shown as it is, 100 becomes '99+'.
  // In the third, `hasUnread` false hides the badge although the amount is 5.
  it.each([
    [{ hasUnread: true, amount: 99 }, '99'],
    [{ hasUnread: true, amount: 100 }, '99+'],
    [{ hasUnread: false, amount: 5 }, null],
  ])('badge for %j is %s', (unread, text) => {
    renderBar(unread);
    if (text === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    else expect(screen.getByTestId('tab-badge')).toHaveTextContent(text);
  });

  it('navigates to another tab and does nothing for the focused one', () => {
    // Index 2 is Chats, so the first press hits the focused tab and the second a different one.
    const navigation = renderBar({ hasUnread: false, amount: 0 }, 2);
    fireEvent.press(screen.getByTestId('tab-Chats'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-AccountInfo'));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountInfo');
    expect(screen.getByTestId('tab-Chats').props.accessibilityState.selected).toBe(true);
  });

  // The option sits under 'Trips-k', the key of the route at index 0, since only the focused
  // route's descriptor is consulted.
  it('hides while the focused screen asks for no tab bar', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <UserTabBarSmart
          state={{ index: 0, routes }}
          navigation={{ navigate: jest.fn() }}
          descriptors={{ 'Trips-k': { options: { tabBarVisible: false } } }}
        />
      </Provider>,
    );
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
