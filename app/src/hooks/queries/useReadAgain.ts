import { useCallback, useRef } from 'react';

/**
 * A reload that always ends with a read asked for after it was called. The cache joins a read
 * already in flight, whose answer may predate what the caller wants to see (a booking made
 * meanwhile), so then the read is asked for once more when that one is answered.
 */
export function useReadAgain(refetch: () => PromiseLike<unknown>, isFetching: boolean) {
  const fetching = useRef(isFetching);
  fetching.current = isFetching;
  return useCallback(async () => {
    const joined = fetching.current;
    await refetch();
    if (joined) await refetch();
  }, [refetch]);
}
