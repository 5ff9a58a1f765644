import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../api/__tests__/testServer';
import { requestsAnswered, watchRequests } from '../../../api/__tests__/requestsSettled';
import type { Role, UserMessengers } from '@velisto/contract';
import {
  car,
  notification,
  notificationsPage,
  userAccount,
  userSettings,
} from '../../../api/__tests__/fixtures';
import { secure } from '../../../../jest/secureStore';

// The thunks against a real local HTTP server that answers by "METHOD /path" (under /app).

export type RouteTable = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

type State = typeof import('../..');

export interface Harness {
  server: TestServer;
  state: State;
  /** Answers from the table; anything else is a 404. */
  serve(table: RouteTable): void;
  /** "METHOD /path" of every request so far, without the /app prefix. */
  calls(): string[];
  reset(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  const state = require('../..') as State;
  // As the root navigator sets it: start-up failures show as an alert.
  state.setFailureNotice(require('../../../ui-kit/alerts/alert').showAlert);
  watchRequests();

  const serve = (table: RouteTable) =>
    server.setResponder((request) => {
      const key = `${request.method} ${request.path.replace(/^\/app/, '')}`;
      const entry = table[key];
      if (!entry) return { status: 404, body: { message: `no route ${key}` } };
      return typeof entry === 'function' ? entry(request) : entry;
    });

  return {
    server,
    state,
    serve,
    calls: () => server.requests.map((r) => `${r.method} ${r.path.replace(/^\/app/, '')}`),
    async reset() {
      serve({});
      await state.thunkDispatch(state.thunkLogOut());
      server.requests.length = 0;
      secure.clear();
      await AsyncStorage.clear();
    },
  };
}

/** Lets work that goes on after a thunk ends run, and every request it sends be answered. */
export const settle = () => requestsAnswered();

/** Waits until `done` holds, for at most `ms`: work that goes on after a thunk ends. */
export async function settled(done: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
}

export const account = userAccount;

export const ROLES = [
  { id: 1, key: 'driver' },
  { id: 2, key: 'passenger' },
] satisfies Role[];

/** What a complete signed-in start-up reads, for the given account. */
export function signedInRoutes(user = account()): RouteTable {
  return {
    'GET /users/roles': { body: ROLES },
    'GET /account': { body: user },
    'GET /driver/car': { body: car() },
    'POST /notifications/device': { body: {} },
    'DELETE /notifications/device': { body: {} },
    'POST /auth/sign-out': { body: {} },
    'GET /settings': { body: userSettings() },
    'GET /account/messengers': {
      body: { telegram: 'ays', viber: null, whatsApp: null } satisfies UserMessengers,
    },
    'GET /notifications': {
      body: notificationsPage([notification({ id: 1 }), notification({ id: 2, isRead: true })]),
    },
  };
}
