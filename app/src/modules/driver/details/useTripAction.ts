import { useRef, useState } from 'react';

/**
 * One request at a time: `run` does nothing while a run is under way and reports whether the
 * task succeeded; the busy flag lasts until the task has settled.
 */
export function useBusyAction() {
  const [isBusy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (task: () => Promise<unknown>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await task();
      return true;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { isBusy, run };
}
