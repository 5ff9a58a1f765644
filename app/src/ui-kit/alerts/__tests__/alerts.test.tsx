/*
 * Checks that showAlert hands its arguments to the system alert, and that the banner follows its
 * timetable on iOS and Android. Banner tests send a real event through eventsObserver, then step
 * fake timers to just before and exactly onto each deadline. The platform is switched by hooks, so
 * each describe block runs the same component as a different system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Animated, StyleSheet } from 'react-native';
import { eventsObserver, type ShowNotificationEvent } from '../../../hooks/eventsObserver';
import { showAlert } from '../alert';

/**
 * Flattens the layer's style array to reach its transform, whose first entry holds the horizontal
 * offset.
 */
const offsetOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('notification-alert').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};

import { Platform } from 'react-native';
import { NotificationAlert as Banner } from '../NotificationAlert';

/**
 * Registers hooks, so it must be called inside a describe block. The old value is taken while the
 * tests are being collected and put back after each test, so one block's platform does not leak
 * into the next.
 */
function onPlatform(os: 'ios' | 'android') {
  const previous = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = previous;
  });
}

describe('showAlert', () => {
  it('hands title, message and buttons to the system alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK', onPress: jest.fn() }];
    showAlert('Title', 'Message', buttons);
    // The fourth argument is the alert's options, undefined because the call above gives none.
    expect(spy).toHaveBeenCalledWith('Title', 'Message', buttons, undefined);
    spy.mockRestore();
  });
});

describe('NotificationAlert', () => {
  // Must come before the banner renders and sets its timers, or they would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Broadcasting inside act means the banner has rendered its new state when `show` returns.
  const show = (redirect = jest.fn(), time?: number) =>
    act(() => {
      // The banner reads only the title and the content, and copes without a time.
      eventsObserver.broadcast('showNotification', {
        notification: { title: 'New request', content: 'A passenger asks for a seat' },
        redirect,
        time,
      } as unknown as ShowNotificationEvent);
    });

  describe('on iOS', () => {
    onPlatform('ios');
    it('draws nothing until a notification arrives', () => {
      render(<Banner />);
      expect(screen.queryByTestId('alert-top')).toBeNull();
    });

    it('slides in, slides out from time - 800 ms and is gone at time', () => {
      // The spy has no replacement, so the real animation still runs while its targets and
      // durations are recorded.
      const timing = jest.spyOn(Animated, 'timing');
      render(<Banner />);
      const redirect = jest.fn();
      show(redirect, 3000);
      expect(screen.getByText('New request')).toBeTruthy();
      expect(screen.getByTestId('notification-alert-content')).toHaveTextContent(
        'A passenger asks for a seat',
      );
      const moves = () =>
        timing.mock.calls.map(([, c]) => [(c as { toValue: number }).toValue, c.duration]);
      expect(moves()).toEqual([[0, 400]]);
      // The move to 0 has been asked for, but no fake time has passed, so the layer is still at
      // its hidden offset.
      expect(offsetOf()).toBe(-999);
      fireEvent.press(screen.getByTestId('alert-top'));
      expect(redirect).toHaveBeenCalledTimes(1);
      // The slide out is due at 3000 - 800 = 2200 ms: at 2199 only the first move is recorded, and
      // one more millisecond adds the second.
      act(() => jest.advanceTimersByTime(2199));
      expect(moves()).toEqual([[0, 400]]);
      act(() => jest.advanceTimersByTime(1));
      expect(moves()).toEqual([
        [0, 400],
        [-999, 400],
      ]);
      // 2200 + 799 = 2999, the last millisecond at which the card must still be there.
      act(() => jest.advanceTimersByTime(799));
      expect(screen.getByTestId('alert-top')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('alert-top')).toBeNull();
      timing.mockRestore();
    });
  });

  describe('on Android', () => {
    onPlatform('android');
    it('on Android shows the card at once until the time ends, 2000 ms by default', () => {
      render(<Banner />);
      show();
      // The moving layer is absent on Android, so only the card's own id is found.
      expect(screen.queryByTestId('notification-alert')).toBeNull();
      expect(screen.getByTestId('alert-top')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('alert-top')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('alert-top')).toBeNull();
    });

    it('stops its timers when unmounted', () => {
      const view = render(<Banner />);
      show();
      view.unmount();
      // Goes past the default end of 2000 ms, so both timers would have fired had the unmount not
      // cleared them.
      expect(() => act(() => jest.advanceTimersByTime(3000))).not.toThrow();
    });
  });
});
