import { useCallback, useRef, useState } from 'react';

/**
 * Runs one request at a time: a call while the previous one is still running is ignored.
 * `isLoading` is true while one runs.
 */
export function useInFlight() {
  const running = useRef(false);
  const [isLoading, setLoading] = useState(false);
  const run = useCallback(async (task: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await task();
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, []);
  return { isLoading, run };
}
