import { useCallback, useEffect, useRef, useState } from 'react';

/** How long "Send again" stays off after a code was sent, unless the server says otherwise. */
export const RESEND_INTERVAL_SECONDS = 60;

/** Seconds from a refusal's Retry-After header, when the server sent one. */
function retryAfterSeconds(error: unknown): number | undefined {
  const headers = (error as { response?: { headers?: Record<string, unknown> } })?.response
    ?.headers;
  const raw = headers?.['retry-after'];
  const seconds = Number(raw);
  return raw !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

export interface UseResendCodeResult {
  /** False while a send runs and for the resend interval after each send. */
  canResend: boolean;
  resend: () => void;
}

/**
 * Guards a "Send again" action: a code has just been sent when the screen shows, so the action
 * starts off and comes back after the resend interval; each send blocks it again. Failures are
 * not reported; a refusal with Retry-After keeps it off for that long.
 */
export function useResendCode(
  send: () => Promise<unknown>,
  intervalSeconds: number = RESEND_INTERVAL_SECONDS,
): UseResendCodeResult {
  const [canResend, setCanResend] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sendRef = useRef(send);
  sendRef.current = send;

  const block = useCallback((seconds: number) => {
    clearTimeout(timer.current);
    setCanResend(false);
    timer.current = setTimeout(() => setCanResend(true), seconds * 1000);
  }, []);

  useEffect(() => {
    block(intervalSeconds);
    return () => clearTimeout(timer.current);
  }, [block, intervalSeconds]);

  const resend = useCallback(() => {
    if (busy.current || !canResend) return;
    busy.current = true;
    setCanResend(false);
    sendRef
      .current()
      .then(
        () => block(intervalSeconds),
        (error: unknown) => {
          const wait = retryAfterSeconds(error);
          if (wait) block(wait);
          else setCanResend(true);
        },
      )
      .finally(() => {
        busy.current = false;
      });
  }, [block, canResend, intervalSeconds]);

  return { canResend, resend };
}
