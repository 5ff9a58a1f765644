/*
 * Checks loading with retries, and a holder that loads once and shares the result among its
 * callers. The retry test runs on fake timers, which are put back after each test.
 */
import { loadOnDemand, onDemandOnce } from '../loadOnDemand';

afterEach(() => jest.useRealTimers());

it('a load that succeeds at once resolves with its value, loaded once', async () => {
  const load = jest.fn(async () => 'bundle');
  await expect(loadOnDemand(load)).resolves.toBe('bundle');
  expect(load).toHaveBeenCalledTimes(1);
});

it('failed loads are tried again after the pause until one succeeds', async () => {
  jest.useFakeTimers();
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('bundle');
  let result: string | undefined;
  void loadOnDemand(load, 1000).then((value) => {
    result = value;
  });
  // Advancing by 0 lets the waiting promise callbacks run, so the first try has already failed
  // when the pause is measured.
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  // No new try before the pause is over.
  await jest.advanceTimersByTimeAsync(999);
  expect(load).toHaveBeenCalledTimes(1);
  // 999 + 1 reaches the full 1000 ms pause. This second try fails as well, so the value comes with
  // the third, one more pause later.
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1000);
  expect(load).toHaveBeenCalledTimes(3);
  expect(result).toBe('bundle');
});

it('a bundle on demand once: fetched once for every caller, at hand only after it has arrived', async () => {
  const load = jest.fn(async () => 'bundle');
  const bundle = onDemandOnce(load);
  expect(bundle.atHand()).toBeUndefined();
  const first = bundle.load();
  // Asked for again before the first load has settled, so both callers must share one fetch.
  const second = bundle.load();
  expect(bundle.atHand()).toBeUndefined();
  await expect(Promise.all([first, second])).resolves.toEqual(['bundle', 'bundle']);
  expect(bundle.atHand()).toBe('bundle');
  await expect(bundle.load()).resolves.toBe('bundle');
  expect(load).toHaveBeenCalledTimes(1);
});
