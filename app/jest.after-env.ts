import { configure } from '@testing-library/react-native';
import { takeOffContractAnswers } from './src/api/__tests__/routeAnswers';
import type { AppStore } from './src/state/store';

// Every store a suite builds (the app's own one included), so its end can empty their caches.
const mockStoreTeardowns: (() => void)[] = [];
jest.mock('./src/state/store', () => {
  const actual: typeof import('./src/state/store') = jest.requireActual('./src/state/store');
  const { serverApi }: typeof import('./src/api/serverApi') =
    jest.requireActual('./src/api/serverApi');
  const track = (store: AppStore): AppStore => {
    mockStoreTeardowns.push(() => store.dispatch(serverApi.util.resetApiState()));
    return store;
  };
  track(actual.default);
  return {
    ...actual,
    __esModule: true,
    createAppStore: (...args: Parameters<typeof actual.createAppStore>) =>
      track(actual.createAppStore(...args)),
  };
});

// The cache keeps a read nobody shows for its keep time (a minute by default) on a timer; an
// emptied cache drops those timers, which would otherwise hold the worker open after the suite.
afterAll(() => {
  for (const teardown of mockStoreTeardowns.splice(0)) teardown();
});

// Suites run in parallel on busy machines: give asynchronous expectations room before failing.
configure({ asyncUtilTimeout: 10_000 });

// Log lines are silenced in every test; a test reads them through `jest.mocked(console.log)`,
// which starts each test empty.
function silenceLog(): void {
  if (!jest.isMockFunction(console.log)) {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  }
}
silenceLog();
beforeEach(() => {
  silenceLog();
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  const found = takeOffContractAnswers();
  if (found.length > 0) {
    throw new Error(`A fake server answered what the server cannot send:\n${found.join('\n')}`);
  }
});
