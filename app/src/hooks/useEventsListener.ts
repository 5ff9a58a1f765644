import { useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';
import { eventsObserver, type AppEventName, type EventCallback } from './eventsObserver';

/**
 * Subscribes the handler to one bus event while the calling component is mounted; the handler gets
 * that event's payload type. The subscription is made once per event name and always runs the
 * handler of the latest render, so a dependency list is accepted for callers' clarity but is not
 * needed for correctness.
 */
export function useEventsListener<N extends AppEventName>(
  name: N,
  handler: EventCallback<N>,
  _deps?: DependencyList,
): void {
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    const listener: EventCallback<N> = (payload) => handlerRef.current(payload);
    eventsObserver.subscribe(name, listener);
    return () => eventsObserver.unsubscribe(name, listener);
  }, [name]);
}

export default useEventsListener;
