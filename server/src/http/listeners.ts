import type { EventEmitter } from 'node:events';

/**
 * Puts `front` before the listeners `emitter` has for `event` now: they hear an event only when
 * `front` gives true for it (false: it has dealt with the event itself).
 */
export function putInFront<A extends unknown[]>(
  emitter: EventEmitter,
  event: string,
  front: (...args: A) => boolean,
): void {
  const listeners = emitter.listeners(event) as ((...args: A) => void)[];
  emitter.removeAllListeners(event);
  emitter.on(event, (...args: A) => {
    if (!front(...args)) return;
    for (const listener of listeners) listener.apply(emitter, args);
  });
}
