import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import {
  thunkDispatch,
  thunkGetMessengers,
  thunkGetSettings,
  type RootState,
} from '../../../state';
import { logger, errorText } from '../../../services/logger';

const READS = {
  settings: { select: (s: RootState): unknown => s.account.settings, read: thunkGetSettings },
  messengers: { select: (s: RootState): unknown => s.account.messengers, read: thunkGetMessengers },
} as const;

/**
 * Whether the store holds the record; reads it from the server when the screen opens without it,
 * so a save is never built from defaults.
 */
export function useStoredRecord(name: keyof typeof READS): boolean {
  const held = useSelector(READS[name].select);
  const isHeld = held !== null && held !== undefined;
  useEffect(() => {
    if (isHeld) return;
    thunkDispatch(READS[name].read()).catch((error: unknown) =>
      logger.log(`error on reading ${name}`, errorText(error)),
    );
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isHeld;
}
