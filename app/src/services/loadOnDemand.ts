import { errorText, logger } from './logger';

/** How long a failed on-demand load waits before it is tried again. */
export const ON_DEMAND_RETRY_MS = 2000;

/**
 * Runs `load` (a bundle fetched on demand, on the web) until it succeeds: a load that fails, as
 * when the network is gone, is logged and tried again after a pause instead of failing the screen
 * that waits for it.
 */
export function loadOnDemand<T>(load: () => Promise<T>, retryMs = ON_DEMAND_RETRY_MS): Promise<T> {
  return load().catch((error: unknown) => {
    logger.log('on-demand load failed, trying again', errorText(error));
    return new Promise<T>((resolve) => {
      setTimeout(() => resolve(loadOnDemand(load, retryMs)), retryMs);
    });
  });
}

/**
 * A bundle fetched on demand at most once: `load` starts the fetch or joins the one under way,
 * `atHand` gives the bundle once it has arrived and nothing before.
 */
export function onDemandOnce<T>(load: () => Promise<T>): {
  load: () => Promise<T>;
  atHand: () => T | undefined;
} {
  let arrived: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= loadOnDemand(load).then((value) => {
        arrived = value;
        return value;
      })),
    atHand: () => arrived,
  };
}

/**
 * Runs `task` once the browser has drawn and has a moment to spare (at the latest after
 * `timeoutMs`); where it cannot tell, on the next turn. Gives a function that calls it off.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
