/*
 * Drives the sign-in area's screens through rendered test ids, with the actions module and the
 * alert replaced by mocks, so no request leaves the test. A press reaches a mocked action creator,
 * its result goes to the mocked dispatch, and the promise that dispatch returns decides whether
 * the success or the failure path runs. Navigation is a pair of spies, so opening a route is
 * checked by the arguments passed and not by a screen change. The mocks and the i18n language are
 * shared by all cases and are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import { thunkDispatch, thunkInitAuthApp, thunkSignIn } from '../../hooks/flowActions';
import { SelectLangScreen } from '../SelectLangScreen';
import { SelectRoleScreen } from '../SelectRoleScreen';
import { SignInScreen } from '../SignInScreen';
import { WelcomeSlider } from '../WelcomeSlider';

// Each creator returns a plain marker instead of a thunk, so calling it has no effect. The outcome
// of an action comes solely from what a case tells thunkDispatch to return.
jest.mock('../../hooks/flowActions', () => ({
  thunkDispatch: jest.fn(),
  thunkSignIn: jest.fn((form: unknown) => ({ signIn: form })),
  thunkInitAuthApp: jest.fn(() => 'init'),
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

const dispatch = jest.mocked(thunkDispatch);
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
// The screens use only the stack's navigation.
const props = { navigation, route: {} } as unknown as { navigation: never; route: never };

// Clearing wipes the recorded calls but keeps a mock's implementation, so a resolved or rejected
// result set on dispatch carries over to later cases. A case that depends on the outcome must
// therefore set its own. The language goes back to English because the language screen's case
// changes it and other cases look for English texts.
beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
});

describe('SignInScreen', () => {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const tab = (key: string) => fireEvent.press(screen.getByTestId(`sign-in-tabs-${key}`));

  it('sends only the active tab identifier; switching tabs empties every field', async () => {
    dispatch.mockResolvedValue(undefined as never);
    render(<SignInScreen {...props} />);
    tab('email');
    type('email-input', 'leyla@example.com');
    type('password-input', 'first');
    tab('phone');
    // The password field appears on both tabs, so it must be emptied as well; otherwise 'first'
    // would still be there for the phone sign-in.
    expect(screen.getByTestId('password-input').props.value).toBe('');
    type('phone-input', '+994501234567');
    type('password-input', 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(thunkSignIn).toHaveBeenCalledTimes(1));
    // The login is the phone in its formatted form, with spaces, although it was typed without
    // them. The e-mail entered on the other tab must not appear in the form sent.
    expect(thunkSignIn).toHaveBeenCalledWith({ login: '+994 50 123 45 67', password: 'secret' });
    tab('email');
    expect(screen.getByTestId('email-input').props.value).toBe('');
  });

  it('shows the required messages for an empty form and sends nothing', () => {
    render(<SignInScreen {...props} />);
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // No tab has been pressed, so an error on the phone field also shows that the phone tab is the
    // one open at the start.
    expect(screen.getByTestId('phone-error')).toBeTruthy();
    expect(screen.getByTestId('password-error')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a refused sign-in shows "Invalid data entered!" alone and keeps the form', async () => {
    // The rejection carries a server text on purpose. The alert is matched on its whole argument
    // list, so passing 'Wrong login' along as a second argument would fail the case.
    dispatch.mockRejectedValue({
      response: { status: 401, data: { message: 'Wrong login' } },
    } as never);
    render(<SignInScreen {...props} />);
    type('phone-input', '+994501234567');
    type('password-input', 'wrong');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Invalid data entered!'));
    expect(screen.getByTestId('sign-in-submit')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('+994 50 123 45 67');
    expect(screen.getByTestId('password-input').props.value).toBe('wrong');
  });

  it.each([
    ['auth-lang-icon', 'SelectLang'],
    ['sign-in-forgot', 'RecoveryPassword'],
    ['auth-bottom-sub', 'PrivacyPolicy'],
    ['auth-bottom-main', 'SelectRole'],
  ])('%s opens %s', (id, route) => {
    render(<SignInScreen {...props} />);
    fireEvent.press(screen.getByTestId(id));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

it.each([
  ['select-role-find-driver', ['SingUpPassenger']],
  ['select-role-find-passenger', ['SignUpDriver']],
  // Back to the sign-in screen below rather than a second one on top.
  ['auth-bottom-main', ['SignIn', undefined, { pop: true }]],
])('the role screen: %s opens %j', (id, call) => {
  render(<SelectRoleScreen {...props} />);
  fireEvent.press(screen.getByTestId(id));
  // The row's list is spread into the arguments, so a one-element row demands a call with the
  // route alone, while the last row also fixes the undefined params and the pop option.
  expect(navigation.navigate).toHaveBeenCalledWith(...call);
});

describe('SelectLangScreen', () => {
  it('switches the language at once with the mark on the tapped row; OK only goes back', async () => {
    await i18n.changeLanguage('ru');
    render(<SelectLangScreen {...props} />);
    expect(screen.getByText('Выберите язык')).toBeTruthy();
    expect(screen.getByTestId('lang-option-ru').props.accessibilityState.checked).toBe(true);
    // The async act waits for the language change and the render it causes; the English title is
    // looked up right after it, without a waitFor.
    await act(async () => fireEvent.press(screen.getByTestId('lang-option-en')));
    expect(screen.getByText('Select language')).toBeTruthy();
    expect(screen.getByTestId('lang-option-en').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('lang-option-ru').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('select-lang-ok'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Going back must leave the language chosen by the tap in force, which is why it is read after
    // OK was pressed.
    expect(i18n.language).toBe('en');
  });
});

describe('WelcomeSlider', () => {
  it('shows four dots; "Skip" under the first three slides starts the application', async () => {
    dispatch.mockResolvedValue(undefined as never);
    render(<WelcomeSlider />);
    expect(screen.getByTestId('welcome-dots').children).toHaveLength(4);
    expect(screen.getByTestId('welcome-dot-active')).toBeTruthy();
    // Four dots but three "Skip" texts: the last slide has none, because reaching it starts the
    // application by itself.
    expect(screen.getAllByText('Skip')).toHaveLength(3);
    expect(screen.getByText('Customize your search')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-skip-1')));
    expect(thunkInitAuthApp).toHaveBeenCalledTimes(1);
  });

  it('settling on the empty fourth slide starts the application; a failure keeps the slider', async () => {
    dispatch.mockRejectedValue(new Error('Network Error') as never);
    render(<WelcomeSlider />);
    // One page is 725 wide, so slide 3 is reached at an offset of 3 × 725 = 2175.
    const width = 750 - 25; // the test window is 750 wide
    // The dot of the current slide loses its numbered test id and is found as the active one, so
    // the absence of welcome-dot-3 means that the carousel has settled on slide 3.
    const settleOn = async (index: number) => {
      fireEvent.scroll(screen.getByTestId('welcome-carousel'), {
        nativeEvent: { contentOffset: { x: width * index, y: 0 } },
      });
      // The carousel settles through its own animation, slower on a loaded machine.
      await waitFor(() => expect(screen.queryByTestId(`welcome-dot-${index}`)).toBeNull(), {
        timeout: 20_000,
      });
    };
    await settleOn(1);
    // Settling on an ordinary slide must not start anything, so the single call counted later
    // belongs to the fourth slide.
    expect(thunkInitAuthApp).not.toHaveBeenCalled();
    await settleOn(3);
    expect(thunkInitAuthApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('welcome-slider')).toBeTruthy();
    expect(screen.getByTestId('welcome-dot-0')).toBeTruthy();
  }, 60_000);
});
