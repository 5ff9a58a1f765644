import { useRef, useState } from 'react';
import type { AppEventName, OpenTripUserSheetPayload } from '../../../hooks/appEvents';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { errorText, logger } from '../../../services/logger';
import { showAlert, showDoneBanner } from '../../../ui-kit/alerts';

interface Target {
  tripId?: string;
  userId?: number;
  subtitle: string;
  callback?: () => void;
}

/**
 * A sheet about one user of one trip. Each opening replaces what its payload brings; a send keeps
 * the sheet open and busy until the answer: success closes it, says so in the kit's banner and calls
 * back the opener; failure shows the alert and keeps what was typed.
 */
export function useTripUserSheet(
  event: Extract<AppEventName, 'openEvaluationModalSmart' | 'openClaimModalSmart'>,
  onClosed: () => void,
) {
  const [isOpen, setIsOpen] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [subtitle, setSubtitle] = useState('');
  const target = useRef<Target>({ subtitle: '' });
  const busy = useRef(false);

  useEventsListener(event, (payload: OpenTripUserSheetPayload) => {
    const held = target.current;
    target.current = {
      tripId:
        payload?.tripId !== undefined && payload.tripId !== null
          ? String(payload.tripId)
          : held.tripId,
      userId: payload?.userId ?? held.userId,
      subtitle: payload?.subtitle || held.subtitle,
      callback: payload?.callback,
    };
    setSubtitle(target.current.subtitle);
    setIsOpen(true);
  });

  const close = () => {
    if (busy.current) return;
    setIsOpen(false);
    onClosed();
  };

  /** Sends with the trip and user of the opening; `failureTitle` heads the alert, `doneTitle` the banner. */
  const send = async (
    request: (userId: number, tripId: string) => Promise<unknown>,
    failureTitle: string,
    doneTitle: string,
  ) => {
    const { userId, tripId, callback } = target.current;
    if (busy.current || userId === undefined || tripId === undefined) return;
    busy.current = true;
    setBusy(true);
    let sent = false;
    try {
      await request(userId, tripId);
      sent = true;
    } catch (error) {
      logger.log(`${event}: not sent`, errorText(error));
      showAlert(failureTitle);
    } finally {
      busy.current = false;
      setBusy(false);
    }
    if (sent) {
      setIsOpen(false);
      onClosed();
      showDoneBanner(doneTitle);
      callback?.();
    }
  };

  return { isOpen, isBusy, subtitle, close, send };
}
