/*
 * Checks when the "Send again" guard opens and closes, using fake timers so that a minute passes
 * at once. Each boundary is probed from both sides, one millisecond before the end and exactly at
 * it. A send's promise has to settle before the clock moves on, because the next wait starts only
 * then.
 */
import { act, renderHook } from '@testing-library/react-native';
import { RESEND_INTERVAL_SECONDS, useResendCode } from '../useResendCode';

const INTERVAL_MS = RESEND_INTERVAL_SECONDS * 1000;
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the send's promise settle and its outcome render. */
const sendSettled = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useResendCode', () => {
  it('is off at first, sends once per interval however often it is pressed', async () => {
    const send = jest.fn(() => Promise.resolve());
    const { result } = renderHook(() => useResendCode(send));
    act(() => result.current.resend());
    expect(send).not.toHaveBeenCalled();
    pass(INTERVAL_MS - 1);
    expect(result.current.canResend).toBe(false);
    pass(1);
    expect(result.current.canResend).toBe(true);
    // Both presses use the same render's resend, where canResend is still true, so only the busy
    // ref stops the second one.
    act(() => {
      result.current.resend();
      result.current.resend();
    });
    expect(send).toHaveBeenCalledTimes(1);
    await sendSettled();
    expect(result.current.canResend).toBe(false);
    pass(INTERVAL_MS - 1);
    expect(result.current.canResend).toBe(false);
    pass(1);
    expect(result.current.canResend).toBe(true);
  });

  it.each([
    [
      'a refusal with Retry-After stays off that long',
      { response: { status: 429, headers: { 'retry-after': '2' } } },
      2000,
    ],
    ['another failure comes back at once', new Error('offline'), 0],
  ])('%s', async (_name, failure, offMs) => {
    const send = jest.fn(() => Promise.reject(failure));
    const { result } = renderHook(() => useResendCode(send));
    pass(INTERVAL_MS);
    act(() => result.current.resend());
    await sendSettled();
    // A Retry-After of '2' blocks for 2000 ms; an error without a response gives no wait, so the
    // action is back without moving the clock.
    if (offMs > 0) {
      pass(offMs - 1);
      expect(result.current.canResend).toBe(false);
      pass(1);
    }
    expect(result.current.canResend).toBe(true);
  });
});
