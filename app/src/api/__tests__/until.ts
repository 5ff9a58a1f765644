import { act } from '@testing-library/react-native';

/**
 * Lets the screen run until `done` holds or `ms` of wall time pass (a busy machine runs several
 * server-backed suites at once). Says nothing on time-out: the assertions after it tell what is
 * missing.
 */
export async function until(done: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}
