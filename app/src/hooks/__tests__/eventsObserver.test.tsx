/*
 * Exercises the event bus directly, then through the React hook that subscribes a component to it.
 * The first group checks delivery order, removal, changes made during a broadcast, and a throwing
 * callback. The second checks that a mounted caller holds one subscription, runs its current
 * handler, and leaves none behind. The cases share the one imported bus, so each must remove its
 * own subscriptions, or a later case would see extra calls or a wrong count.
 */
import { render, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { act } from 'react';
import { eventsObserver } from '../eventsObserver';
import { useEventsListener } from '../useEventsListener';
import { setLoggingEnabled } from '../../services/logger';

let log: jest.SpyInstance;
beforeEach(() => {
  setLoggingEnabled(true);
  // jest.mocked only changes the type and installs no spy, so the log assertion depends on
  // console.log already being a mock here.
  log = jest.mocked(console.log);
});
afterEach(() => {
  log.mockRestore();
  setLoggingEnabled(false);
});

/** A price-sheet payload told apart by its tag. */
const price = (tag: string) => ({ callback: () => undefined, tag });
/**
 * The cast is needed because the tag is a test-only field that the event's payload type does not
 * have.
 */
const tagOf = (payload: object) => (payload as { tag?: string }).tag;
const noPrice = { callback: () => undefined };

describe('eventsObserver', () => {
  it('writes the name of a broadcast nobody listens to, and nothing else happens', () => {
    eventsObserver.broadcast('openPriceModal', noPrice);
    expect(log).toHaveBeenCalledWith('openPriceModal');
  });

  it('calls callbacks in subscription order; a pair subscribed twice runs twice and goes at once', () => {
    const calls: string[] = [];
    const a = (p: object) => calls.push(`a:${tagOf(p)}`);
    const b = (p: object) => calls.push(`b:${tagOf(p)}`);
    eventsObserver.subscribe('openPriceModal', a);
    eventsObserver.subscribe('openPriceModal', b);
    eventsObserver.subscribe('openPriceModal', a);
    // The same callback under a second name shows that events are kept apart: the broadcast of
    // openPriceModal must run b once, not twice.
    eventsObserver.subscribe('openRadiusPicker', b);
    eventsObserver.broadcast('openPriceModal', price('x'));
    expect(calls).toEqual(['a:x', 'b:x', 'a:x']);

    // One unsubscribe removes both entries of a, so only b:y is left in the next broadcast.
    eventsObserver.unsubscribe('openPriceModal', a);
    calls.length = 0;
    eventsObserver.broadcast('openPriceModal', price('y'));
    expect(calls).toEqual(['b:y']);
    eventsObserver.unsubscribe('openPriceModal', b);
    eventsObserver.unsubscribe('openRadiusPicker', b);
  });

  it('fixes the callbacks of a broadcast when it begins', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    const first = () => {
      // Both changes are made while the broadcast is running: second is removed before its turn
      // yet still runs, and late is added but has to wait for the next broadcast.
      calls.push('first');
      eventsObserver.unsubscribe('openPriceModal', second);
      eventsObserver.subscribe('openPriceModal', late);
    };
    eventsObserver.subscribe('openPriceModal', first);
    eventsObserver.subscribe('openPriceModal', second);
    eventsObserver.broadcast('openPriceModal', noPrice);
    expect(calls).toEqual(['first', 'second']);
    eventsObserver.unsubscribe('openPriceModal', first);
    calls.length = 0;
    eventsObserver.broadcast('openPriceModal', noPrice);
    expect(calls).toEqual(['late']);
    eventsObserver.unsubscribe('openPriceModal', late);
  });

  it('ends a broadcast at a callback that throws and hands the error to the broadcaster', () => {
    const after = jest.fn();
    const boom = () => {
      throw new Error('boom');
    };
    eventsObserver.subscribe('openPriceModal', boom);
    eventsObserver.subscribe('openPriceModal', after);
    // The error reaches the caller of broadcast synchronously, and after, subscribed behind boom,
    // is never reached.
    expect(() => eventsObserver.broadcast('openPriceModal', noPrice)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
    eventsObserver.unsubscribe('openPriceModal', boom);
    eventsObserver.unsubscribe('openPriceModal', after);
  });
});

describe('useEventsListener', () => {
  const radius = (label: string) => ({ callback: () => undefined, label });

  function Counter() {
    const [count, setCount] = useState(0);
    const [seen, setSeen] = useState<string[]>([]);
    // The handler reads the latest render's count without any dependency list.
    useEventsListener('openRadiusPicker', (payload) => {
      // The count comes from the render that created the handler, so a stale handler would show up
      // as b@0 instead of b@1.
      setSeen((s) => [...s, `${payload.label}@${count}`]);
      setCount((c) => c + 1);
    });
    return <Text testID="seen">{seen.join(',')}</Text>;
  }

  it('reaches a mounted caller once per broadcast with the latest handler, and stops on unmount', () => {
    const screen = render(<Counter />);
    act(() => eventsObserver.broadcast('openRadiusPicker', radius('a')));
    act(() => eventsObserver.broadcast('openRadiusPicker', radius('b')));
    screen.rerender(<Counter />);
    act(() => eventsObserver.broadcast('openRadiusPicker', radius('c')));
    expect(screen.getByTestId('seen').props.children).toBe('a@0,b@1,c@2');
    expect(eventsObserver.count('openRadiusPicker')).toBe(1);
    screen.unmount();
    expect(eventsObserver.count('openRadiusPicker')).toBe(0);
  });

  it('keeps one subscription over many renders and remounts', () => {
    const handler = jest.fn();
    const hook = renderHook(
      ({ h }: { h: jest.Mock }) => useEventsListener('openRadiusPicker', h, [h]),
      {
        initialProps: { h: handler },
      },
    );
    // The handler and so the dependency list stay equal across these renders; the count of 1
    // afterwards shows that no render added a second subscription.
    for (let i = 0; i < 5; i += 1) hook.rerender({ h: handler });
    expect(eventsObserver.count('openRadiusPicker')).toBe(1);
    hook.unmount();
    const again = renderHook(() => useEventsListener('openRadiusPicker', handler, []));
    act(() => eventsObserver.broadcast('openRadiusPicker', radius('1')));
    // Only the remounted hook may hear the broadcast; a subscription left by the first mount would
    // make this 2.
    expect(handler).toHaveBeenCalledTimes(1);
    again.unmount();
    expect(eventsObserver.count('openRadiusPicker')).toBe(0);
  });
});
