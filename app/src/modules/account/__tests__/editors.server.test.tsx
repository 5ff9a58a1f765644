/**
 * @jest-environment node
 */
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import axios from 'axios';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { AppEvents } from '../../../hooks/appEvents';
import { startAccountServer, type AccountServer } from './accountServer';

// The editors and settings screens with the app's store, request functions and HTTP client
// against the real server. Stand-ins: the device's secure store, network state and push client.

jest.mock('../../../services/push/pushClient', () =>
  require('../../../state/thunks/__tests__/pushClientMock'),
);
// Jest lifts this mock above the imports, so modules loaded later already get the fixed id
// 'device-1' and no native device module is asked.
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

/**
 * A type-only import that loads nothing at run time; the module itself is required in beforeAll,
 * once the server's address is known.
 */
type State = typeof import('../../../state');
let srv: AccountServer;
let state: State;
let bus: typeof import('../../../hooks/eventsObserver').eventsObserver;
let i18n: typeof import('../../../locales').i18n;
let alert: jest.SpyInstance;
/**
 * Grows with each sign-up and is not reset between tests, because they share one server and one
 * store and need a new phone number each time.
 */
let phoneSeq = 0;
/**
 * The access token of the latest sign-up. It stays as it was when the app replaces its own tokens,
 * which lets the phone test see that a swap took place.
 */
let token = '';

beforeAll(async () => {
  srv = await startAccountServer();
  // The order matters: the server must run before its origin is known, and the origin is set
  // before the app's modules are required. Importing the state at the top of the file would load
  // it before the address exists.
  globalThis.__VELISTO_ENV__ = { apiUrl: srv.origin };
  state = require('../../../state');
  bus = require('../../../hooks/eventsObserver').eventsObserver;
  i18n = require('../../../locales').i18n;
  // The language is fixed because some checks compare English words, such as Male and Saved.
  await i18n.changeLanguage('en');
}, 90000);

afterAll(async () => {
  // The optional call keeps the clean-up from throwing when the server did not start and srv is
  // still unset.
  await srv?.stop();
  delete globalThis.__VELISTO_ENV__;
});

beforeEach(() => {
  // A new spy for each test starts with no calls, so a check that no alert was shown is not
  // disturbed by an earlier test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const newPhone = () => {
  phoneSeq += 1;
  // The first call gives '+994 50 101 11 67', the second '+994 50 102 12 67'. The two-digit group
  // holds up to a counter of 89, which gives 99.
  return `+994 50 ${String(100 + phoneSeq)} ${String(10 + phoneSeq)} 67`;
};

/** Signs a new user in on the app's store, as a finished start-up leaves it. */
async function signIn(roleKey: 'driver' | 'passenger') {
  const pair = await srv.signUp(roleKey, newPhone());
  token = pair.accessToken;
  // The tokens go into the store first, then the account is loaded and awaited, so account() can
  // be read without a null check once signIn returns.
  state.simpleDispatch(new state.SaveTokens(pair));
  await state.thunkDispatch(state.thunkGetAccount());
}

/**
 * Reads through plain axios rather than the app's client, so the answer shows what the server
 * holds and not what the store believes. The token is taken from the store at call time, so it
 * still works after a confirmed phone number has replaced it.
 */
const serverGet = async <T,>(path: string) =>
  (
    await axios.get<T>(`${srv.api}${path}`, {
      params: { platform: 'web' },
      headers: { authorization: `Bearer ${state.default.getState().auth.accessToken}` },
    })
  ).data;

const Wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={state.default}>
    <ActionSheetProvider>{children as never}</ActionSheetProvider>
  </Provider>
);

/** Keeps the payload of the next broadcast of a sheet event. */
function catchEvent<N extends keyof AppEvents>(name: N) {
  // The same object is returned and filled later, so a test can hold it before anything is
  // broadcast. Until stop is called, a later broadcast overwrites the payload of an earlier one.
  const caught: { payload?: AppEvents[N] } = {};
  const listener = (payload: AppEvents[N]) => (caught.payload = payload);
  bus.subscribe(name, listener);
  return { caught, stop: () => bus.unsubscribe(name, listener) };
}

const account = () => state.default.getState().account.account!;

describe('the profile editor', () => {
  const renderEditor = () => {
    // Required here and not imported above, so that the component meets the state that beforeAll
    // has already set up.
    const { AccountInfoEditorSmart } = require('../info/AccountInfoEditorSmart');
    render(<AccountInfoEditorSmart />, { wrapper: Wrapper });
  };

  it('a reply arriving while the user types keeps the typed text; leaving the input saves it', async () => {
    await signIn('passenger');
    renderEditor();
    const lastName = screen.getByTestId('lastName-input');
    fireEvent(lastName, 'focus');
    fireEvent.changeText(lastName, 'Ali');

    // A picker save answers with the whole account while the last name is being typed.
    const picker = catchEvent('openPickerModal');
    fireEvent.press(screen.getByTestId('account-gender'));
    // The press broadcasts synchronously, so the payload is there already and listening can end at
    // once. Calling its callback below plays the part of the user confirming the picker, since no
    // modal is rendered.
    picker.stop();
    await act(async () => picker.caught.payload!.callback('m'));
    await waitFor(() => expect(account().gender).toBe('m'));
    expect(screen.getByTestId('account-gender')).toHaveTextContent(/Male/);
    expect(screen.getByTestId('lastName-input').props.value).toBe('Ali');
    // The typed name lives in the form alone at this point: the gender reply has updated the
    // store, yet the last name there is still null.
    expect(account().lastName).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('lastName-input'), 'blur'));
    await waitFor(async () =>
      expect((await serverGet<{ lastName: string }>('/account')).lastName).toBe('Ali'),
    );
    expect(screen.getByTestId('lastName-input').props.value).toBe('Ali');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed save shows the alert with the server message and keeps the typed value', async () => {
    await signIn('passenger');
    renderEditor();
    const long = 'N'.repeat(51);
    const firstName = screen.getByTestId('firstName-input');
    fireEvent(firstName, 'focus');
    fireEvent.changeText(firstName, long);
    await act(async () => fireEvent(screen.getByTestId('firstName-input'), 'blur'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe(i18n.t('errors.SaveFailed'));
    // Asks for at least one visible character, so the server may word its message freely.
    expect(alert.mock.calls[0][1]).toEqual(expect.stringMatching(/\S/));
    expect(account().firstName).toBe('Aysel');
    expect((await serverGet<{ firstName: string }>('/account')).firstName).toBe('Aysel');
    // The store and the server keep 'Aysel' while the input holds the 51 letters, so the user can
    // correct the text instead of typing it again.
    expect(screen.getByTestId('firstName-input').props.value).toBe(long);
  });

  it('a new phone number: the code goes to it; a wrong code changes nothing, the right one does', async () => {
    await signIn('passenger');
    const before = account().phoneNumber;
    renderEditor();
    // Listening starts before the blur, because the sheet is opened at some moment after the input
    // is left.
    const sheet = catchEvent('openConfirmCodeModal');
    const input = screen.getByTestId('phoneNumber-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '+994 55 777 66 55');
    await act(async () => fireEvent(screen.getByTestId('phoneNumber-input'), 'blur'));
    await waitFor(() => expect(sheet.caught.payload).toBeDefined());
    sheet.stop();
    const { phoneNumber, target, callback } = sheet.caught.payload!;
    // The number is typed with blanks and arrives without them: '+994 55 777 66 55' becomes
    // '+994557776655', which is also the key for finding the code.
    expect({ phoneNumber, target }).toEqual({ phoneNumber: '+994557776655', target: 'phone' });
    const code = srv.lastCode('+994557776655');
    expect(code).toBeDefined();
    expect(account().phoneNumber).toBe(before);

    // The code is not known in advance, so the wrong one is picked to differ: '1111' if the real
    // code is '0000', otherwise '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    // The callback has to reject, not just show an alert, so whoever called it can tell that the
    // code was refused.
    await act(async () => expect(callback(wrong)).rejects.toBeDefined());
    expect(alert).toHaveBeenCalledWith(
      i18n.t('errors.SaveFailed'),
      expect.any(String),
      undefined,
      undefined,
    );
    expect(account().phoneNumber).toBe(before);
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe('+994 55 777 66 55');

    await act(async () => {
      await callback(code!);
    });
    expect(account().phoneNumber).toBe('+994557776655');
    expect((await serverGet<{ phoneNumber: string }>('/account')).phoneNumber).toBe(
      '+994557776655',
    );
    // Confirming the number also replaced the session's access token, while token still holds the
    // one from sign-up.
    expect(state.default.getState().auth.accessToken).not.toBe(token);
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe('+994 55 777 66 55');
  });
});

describe('the car editor', () => {
  it('another make waits for its model; the model then goes with the make', async () => {
    await signIn('driver');
    const { CarInfoEditorSmart } = require('../car/CarInfoEditorSmart');
    render(<CarInfoEditorSmart />, { wrapper: Wrapper });
    // Presses a picker row, takes the callback from the broadcast and calls it with the key, as a
    // confirmed choice would.
    const choose = async (opener: string, key: string) => {
      const picker = catchEvent('openPickerModal');
      fireEvent.press(screen.getByTestId(opener));
      picker.stop();
      await act(async () => picker.caught.payload!.callback(key));
    };
    await choose('car-brand', 'BMW');
    expect(screen.getByTestId('car-model-error')).toHaveTextContent(i18n.t('carInfo.ModelError'));
    // The new make stays in the form until a model is chosen; saving it alone would leave BMW with
    // the model of a Toyota.
    expect((await serverGet<{ brand: string }>('/driver/car')).brand).toBe('Toyota');

    await choose('car-model', 'X5');
    await waitFor(() => expect(state.default.getState().account.car?.brand).toBe('BMW'));
    expect(await serverGet('/driver/car')).toMatchObject({ brand: 'BMW', model: 'X5' });
    expect(screen.queryByTestId('car-model-error')).toBeNull();

    // A plate with a hyphen and a blank is kept without them and saved when left.
    const plate = screen.getByTestId('stateNumber-input');
    fireEvent(plate, 'focus');
    fireEvent.changeText(plate, '90-ab 123');
    expect(screen.getByTestId('stateNumber-input').props.value).toBe('90ab123');
    await act(async () => fireEvent(screen.getByTestId('stateNumber-input'), 'blur'));
    await waitFor(async () =>
      expect((await serverGet<{ stateNumber: string }>('/driver/car')).stateNumber).toBe('90ab123'),
    );
  });
});

describe('the settings screens', () => {
  it('read the stored settings first, so a save keeps the flags they do not show', async () => {
    await signIn('passenger');
    // Written straight to the server, past the app, so the store still has no settings and the
    // screen must fetch these two flags itself.
    await axios.put(
      `${srv.api}/settings`,
      { isSendPushTripsChanges: false, isSendEmailNews: false },
      { headers: { authorization: `Bearer ${token}` } },
    );
    expect(state.default.getState().account.settings).toBeNull();
    const { useSettingsNotification } = require('../settings/useSettingsScreens');
    const { result } = renderHook(() => useSettingsNotification(), { wrapper: Wrapper });
    expect(result.current.isBtnDisabled).toBe(true);
    // Waiting for the stored false proves that the settings have arrived before a flag is changed.
    await waitFor(() => expect(result.current.form.values.isSendPushTripsChanges).toBe(false));

    act(() => result.current.change('isSendPushMessages', false));
    expect(result.current.isBtnDisabled).toBe(false);
    const banner = catchEvent('showNotification');
    await act(async () => result.current.submit());
    await waitFor(() => expect(result.current.isBtnDisabled).toBe(true));
    banner.stop();
    expect(banner.caught.payload?.notification.title).toBe('Saved');
    // The whole object is compared, so a lost flag would show up. Two of the false values come
    // from the earlier PUT and the third, isSendPushMessages, from this save.
    expect(await serverGet('/settings')).toEqual({
      isSendEmailNews: false,
      isSendEmailTripsChanges: true,
      isSendEmailMessages: true,
      isSendPushNews: true,
      isSendPushTripsChanges: false,
      isSendPushMessages: false,
    });
  });

  it('a new e-mail is confirmed by the code sent to the phone, then the flags are saved', async () => {
    await signIn('passenger');
    const { useChangeEmail } = require('../settings/useSettingsScreens');
    const { result } = renderHook(() => useChangeEmail(), { wrapper: Wrapper });
    // The stored settings must be in before the form is changed, so that the edits below start
    // from them.
    await waitFor(() => expect(state.default.getState().account.settings).not.toBeNull());
    const sheet = catchEvent('openConfirmCodeModal');
    const banner = catchEvent('showNotification');
    act(() => {
      result.current.change('userEmail', 'aysel.new@example.com');
      result.current.change('isSendEmailNews', false);
    });
    await act(async () => result.current.submit());
    await waitFor(() => expect(sheet.caught.payload).toBeDefined());
    sheet.stop();
    // The code is sent to the account's phone although the e-mail is what changes, so it is looked
    // up by the phone number further down.
    const phone = account().phoneNumber ?? '';
    expect(sheet.caught.payload).toMatchObject({ phoneNumber: phone, target: 'email' });
    // Waiting for the code: nothing saved yet, Save still enabled for another try.
    expect(account().email).toBeNull();
    expect((await serverGet<{ isSendEmailNews: boolean }>('/settings')).isSendEmailNews).toBe(true);
    expect(result.current.isBtnDisabled).toBe(false);
    // A code on its way is no save yet.
    expect(banner.caught.payload).toBeUndefined();

    await act(async () => {
      // This one call finishes the whole save: after it both the new address and the changed flag
      // are stored.
      await sheet.caught.payload!.callback(srv.lastCode(phone)!);
    });
    expect(account().email).toBe('aysel.new@example.com');
    expect((await serverGet<{ isSendEmailNews: boolean }>('/settings')).isSendEmailNews).toBe(
      false,
    );
    await waitFor(() => expect(result.current.isBtnDisabled).toBe(true));
    banner.stop();
    expect(banner.caught.payload?.notification.title).toBe('Saved');
  });
});
