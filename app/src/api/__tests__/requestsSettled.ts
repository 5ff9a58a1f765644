import { act } from '@testing-library/react-native';

const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;
const inFlight = new Set<Promise<unknown>>();
let watched = false;

/**
 * Counts the REST client's requests in flight from now on in this test file. Call it once, after
 * the client's module has been loaded for the screens under test.
 */
export function watchRequests(): void {
  if (watched) return;
  watched = true;
  const { httpClient } = require('../httpClient') as typeof import('../httpClient');
  for (const method of METHODS) {
    const send = httpClient[method] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(httpClient, method).mockImplementation(((...args: unknown[]) => {
      const request = send(...args);
      inFlight.add(request);
      const done = () => inFlight.delete(request);
      request.then(done, done);
      return request;
    }) as never);
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list renders its further rows in batches 50 ms apart. */
const LIST_BATCH_MS = 60;

/** Lets a list's pending batch of rows render inside act, before the test ends. */
export async function listBatchesSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

/**
 * Lets deferred work run and every request it sends be answered, each step through `step`, until
 * a step ends with no request in flight.
 */
export async function requestsAnswered(
  step: (run: () => Promise<void>) => Promise<void> = (run) => run(),
): Promise<void> {
  if (!watched) throw new Error('watchRequests() was not called in this test file');
  do {
    await step(async () => {
      await nextTurn();
      await Promise.allSettled([...inFlight]);
      await nextTurn();
    });
  } while (inFlight.size > 0);
}

/**
 * Lets the screens settle: deferred renders run, every request they send is answered and what the
 * answers change is rendered, each step inside act, until a step ends with no request in flight.
 */
export async function requestsSettled(): Promise<void> {
  await requestsAnswered((run) => act(run));
  await listBatchesSettled();
}
