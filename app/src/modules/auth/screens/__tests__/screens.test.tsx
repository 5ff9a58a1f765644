/*
 * Exercises the loading, phone confirmation and car info screens with the store, the actions and
 * the alert mocked. Both forms follow the same path: the first dispatch sends the data, and once
 * it succeeds a second one starts the application. The cases steer that path through the promise
 * the mocked dispatch returns, holding it open, rejecting it or resolving it. After a failure they
 * check that start-up was not reached or that the entered values are still there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import { DropDownPick } from '../../../../ui-kit/form-controls/DropDownPick';
import {
  thunkConfirmPhoneCheck,
  thunkConfirmPhoneSend,
  thunkDispatch,
  thunkInitAuthApp,
  thunkSaveCar,
} from '../../hooks/authActions';
import { ConfirmPhoneScreen, LoadingScreen, SignUpCarInfoScreen } from '..';

// The push client has no native module under test.
jest.mock('react-native-onesignal', () => ({ OneSignal: {}, LogLevel: {} }));
// The selector runs against one fixed state, so the screens render without a store Provider. The
// phone number expected in the request body comes from here.
jest.mock('react-redux', () => ({
  ...jest.requireActual('react-redux'),
  useSelector: (select: (s: unknown) => unknown) =>
    select({ account: { account: { phoneNumber: '+994 50 123 45 67' } } }),
}));
jest.mock('../../hooks/authActions', () => ({
  thunkDispatch: jest.fn(),
  thunkConfirmPhoneCheck: jest.fn((body: unknown) => ({ check: body })),
  thunkConfirmPhoneSend: jest.fn((phone: string) => ({ send: phone })),
  thunkInitAuthApp: jest.fn(() => 'init'),
  thunkSaveCar: jest.fn((car: unknown) => ({ car })),
  // The whole actions module is replaced, so the selector exported beside the actions has to be
  // written out again; without it the confirmation screen would have nothing to read the phone
  // with.
  selectPhone: (state: { account: { account?: { phoneNumber?: string } } }) =>
    state.account.account?.phoneNumber,
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

const dispatch = jest.mocked(thunkDispatch);

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
});

it('LoadingScreen renders the logo', () => {
  render(<LoadingScreen />);
  expect(screen.getByTestId('logo')).toBeTruthy();
});

describe('ConfirmPhoneScreen', () => {
  it('sends the code as typed, then starts up; a second press while in flight is ignored', async () => {
    let finish: () => void = () => undefined;
    // The two dispatches are told apart by their markers: start-up resolves at once, while the
    // code check stays pending until the case calls finish, which leaves time to look at the
    // screen in flight.
    dispatch.mockImplementation((action: unknown) =>
      action === 'init' ? Promise.resolve() : new Promise<void>((r) => (finish = r)),
    );
    render(<ConfirmPhoneScreen />);
    fireEvent.changeText(screen.getByTestId('confirm-code'), '123');
    fireEvent.press(screen.getByTestId('confirm-phone-submit'));
    // While the check is pending the button cannot be found by its id, so there is nothing left to
    // press a second time.
    expect(screen.queryByTestId('confirm-phone-submit')).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(thunkInitAuthApp).toHaveBeenCalledTimes(1));
    // Counted after start-up has run, so a late duplicate of the check would show up here.
    expect(thunkConfirmPhoneCheck).toHaveBeenCalledTimes(1);
    expect(thunkConfirmPhoneCheck).toHaveBeenCalledWith({
      phoneNumber: '+994 50 123 45 67',
      code: '123',
    });
  });

  it.each([
    ['with the server message', { response: { data: { message: 'Wrong code' } } }, 'Wrong code'],
    ['alone without a server answer', new Error('offline'), undefined],
  ])('shows "Save information failed" %s and keeps the code', async (_n, failure, message) => {
    dispatch.mockImplementation(() => Promise.reject(failure));
    render(<ConfirmPhoneScreen />);
    fireEvent.changeText(screen.getByTestId('confirm-code'), '1234');
    fireEvent.press(screen.getByTestId('confirm-phone-submit'));
    // A server message is handed over as the alert's second argument; for an error without a
    // response that argument is undefined.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Save information failed', message));
    expect(thunkInitAuthApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-code').props.value).toBe('1234');
  });

  it('starts with "Send again" off, a code having just been sent', () => {
    render(<ConfirmPhoneScreen />);
    // Pressing a disabled control runs no handler, so the creator stays uncalled; the disabled
    // state is then checked directly, which rules out a press that was merely ignored.
    fireEvent.press(screen.getByTestId('send-again'));
    expect(thunkConfirmPhoneSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-again').props.accessibilityState.disabled).toBe(true);
  });
});

describe('SignUpCarInfoScreen', () => {
  // The dropdowns are addressed by their order on the screen: 0 brand, 1 model, 2 colour, 3 year.
  // Reordering them in the form breaks these indexes.
  const pick = (i: number, value: string) =>
    act(() => screen.UNSAFE_getAllByType(DropDownPick)[i].props.onSelectItem(value));

  it('sends nothing while the form is invalid', () => {
    render(<SignUpCarInfoScreen />);
    fireEvent.press(screen.getByTestId('car-info-submit'));
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('stateNumber-error')).toBeTruthy();
  });

  it('saves the car, then starts up; a failure shows one text and keeps the values', async () => {
    // Only the first dispatch fails. The implementation set further down then serves both the
    // repeated save and the start-up after it.
    dispatch.mockImplementationOnce(() =>
      Promise.reject({ response: { data: { message: 'No' } } }),
    );
    render(<SignUpCarInfoScreen />);
    pick(0, 'Toyota');
    pick(1, 'Camry');
    pick(2, 'black');
    pick(3, '2015');
    fireEvent.changeText(screen.getByTestId('stateNumber-input'), '10-AA-100');
    fireEvent.press(screen.getByTestId('car-info-submit'));
    // Here the server message is joined to the title by a line break in a single argument, unlike
    // the confirmation screen, which passes two.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Save information failed\nNo'));
    // The field drops the hyphens: '10-AA-100' typed becomes '10AA100', and that is also the form
    // in which it is saved.
    expect(screen.getByTestId('stateNumber-input').props.value).toBe('10AA100');

    dispatch.mockImplementation(() => Promise.resolve());
    // The second press fills in nothing again, so the body checked below proves that all five
    // values survived the failure.
    fireEvent.press(screen.getByTestId('car-info-submit'));
    await waitFor(() => expect(thunkInitAuthApp).toHaveBeenCalledTimes(1));
    expect(thunkSaveCar).toHaveBeenLastCalledWith({
      brand: 'Toyota',
      model: 'Camry',
      color: 'black',
      yearOfIssue: '2015',
      stateNumber: '10AA100',
    });
  });
});
