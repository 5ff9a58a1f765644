/**
 * @jest-environment node
 */
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import axios from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { requestsSettled, watchRequests } from '../../../api/__tests__/requestsSettled';
import { startAccountServer, type AccountServer } from './accountServer';

// What leaving a text field of the profile editor sends, against the real server.

jest.mock('../../../services/push/pushClient', () =>
  require('../../../state/thunks/__tests__/pushClientMock'),
);
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

type State = typeof import('../../../state');
let srv: AccountServer;
let state: State;
/**
 * The app's own client object, kept so that a test can spy on the requests the editor sends
 * through it.
 */
let client: typeof import('../../../api/httpClient').httpClient;
let phoneSeq = 0;

beforeAll(async () => {
  srv = await startAccountServer();
  // Set before the modules below are required, because the server's origin is known only after it
  // has started.
  globalThis.__VELISTO_ENV__ = { apiUrl: srv.origin };
  state = require('../../../state');
  client = require('../../../api/httpClient').httpClient;
  await require('../../../locales').i18n.changeLanguage('en');
  watchRequests();
}, 90000);

afterAll(async () => {
  await srv?.stop();
  delete globalThis.__VELISTO_ENV__;
});

/**
 * Serves both as the data written at sign-in and as the expected result of the rows that must
 * change nothing.
 */
const STORED = { firstName: 'Aysel', lastName: 'Mammadova', description: 'Likes quiet rides' };

/** A signed-in passenger whose account holds STORED; gives his authorisation header. */
async function signIn() {
  phoneSeq += 1;
  // The remainder lies between 0 and 8999999, so the sum always has seven digits. With process id
  // 1000 and a first sign-up, 7919000 + 104711 = 8023711, plus 1000000 gives 9023711 and the
  // number '+994 77 902 37 11'. The process id makes numbers differ between test processes.
  const digits = String(1000000 + ((process.pid * 7919 + phoneSeq * 104711) % 9000000)).slice(-7);
  const pair = await srv.signUp(
    'passenger',
    `+994 77 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`,
  );
  const headers = { authorization: `Bearer ${pair.accessToken}` };
  // The profile is written before the account is loaded into the store; the other way round the
  // editor would start without these values, and retyping them would count as a change.
  await axios.patch(`${srv.api}/users`, STORED, { headers });
  state.simpleDispatch(new state.SaveTokens(pair));
  await state.thunkDispatch(state.thunkGetAccount());
  return headers;
}

const Wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={state.default}>
    <ActionSheetProvider>{children as never}</ActionSheetProvider>
  </Provider>
);

describe('the profile editor on leaving a text field', () => {
  // A row holds its title, the field, the typed text, the bodies expected on '/users' in order,
  // and what the server must hold afterwards. An emptied last name travels as the text 'null' and
  // reads back as a real null.
  it.each<[string, string, string, object[], Partial<Record<string, string | null>>]>([
    [
      'an emptied last name is sent as none',
      'lastName',
      '',
      [{ lastName: 'null' }],
      { lastName: null },
    ],
    ['an emptied description is not sent', 'description', '', [], STORED],
    ['an unchanged first name sends nothing', 'firstName', STORED.firstName, [], STORED],
    ['a retyped last name sends nothing', 'lastName', STORED.lastName, [], STORED],
    [
      'a new description is sent alone',
      'description',
      'Takes a dog along',
      [{ description: 'Takes a dog along' }],
      { ...STORED, description: 'Takes a dog along' },
    ],
  ])('%s', async (_name, field, typed, sent, stored) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const headers = await signIn();
    const { AccountInfoEditorSmart } = require('../info/AccountInfoEditorSmart');
    render(<AccountInfoEditorSmart />, { wrapper: Wrapper });
    // Lets the requests caused by mounting finish first, so that they are not counted as sent by
    // leaving the field.
    await requestsSettled();
    const patch = jest.spyOn(client, 'patch');
    // The spy on the shared client stays in place between rows, so calls recorded by an earlier
    // row are dropped here.
    patch.mockClear();
    const input = screen.getByTestId(`${field}-input`);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, typed);
    await act(async () => fireEvent(screen.getByTestId(`${field}-input`), 'blur'));
    // The rows that expect no request have no result to wait for, so the check runs once traffic
    // has settled and a late save would still be caught.
    await requestsSettled();
    expect(patch.mock.calls.filter(([path]) => path === '/users').map(([, body]) => body)).toEqual(
      sent,
    );
    const { data } = await axios.get(`${srv.api}/account`, {
      headers,
      params: { platform: 'web' },
    });
    expect(data).toMatchObject(stored);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
    screen.unmount();
  });
});
