/*
 * Drives the resend hook with real timers and a very short interval. One test follows a successful
 * send from blocked to ready and back; the table runs two kinds of rejected send and checks after
 * the same pause whether the action is available again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useResendCode } from '../useResendCode';

/**
 * In seconds, as the hook takes it: 0.05 is a 50 ms block.
 */
const INTERVAL = 0.05;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('useResendCode', () => {
  it('is off at first, sends once per interval however often it is pressed', async () => {
    const send = jest.fn(() => Promise.resolve());
    const { result } = renderHook(() => useResendCode(send, INTERVAL));
    act(() => result.current.resend());
    expect(send).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.canResend).toBe(true));
    // Both calls use the same render's callback, where canResend is still true, so the hook's busy
    // ref is what stops the second.
    act(() => {
      result.current.resend();
      result.current.resend();
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(() => pause(10));
    expect(result.current.canResend).toBe(false);
    await waitFor(() => expect(result.current.canResend).toBe(true));
  });

  it.each([
    [
      'a refusal with Retry-After stays off that long',
      { response: { status: 429, headers: { 'retry-after': '1' } } },
      false,
    ],
    ['another failure comes back at once', new Error('offline'), true],
  ])('%s', async (_name, failure, backAtOnce) => {
    const send = jest.fn(() => Promise.reject(failure));
    const { result } = renderHook(() => useResendCode(send, INTERVAL));
    await waitFor(() => expect(result.current.canResend).toBe(true));
    act(() => result.current.resend());
    // Waits 150 ms: long enough for an ordinary interval to end, but well short of the one second
    // the refusal asks for.
    await act(() => pause(INTERVAL * 1000 * 3));
    expect(result.current.canResend).toBe(backAtOnce);
  });
});
