import { configure } from '@testing-library/react-native';
import { takeOffContractAnswers } from './src/api/__tests__/routeAnswers';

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
