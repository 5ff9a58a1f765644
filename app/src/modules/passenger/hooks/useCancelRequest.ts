/*
 * Withdraws the user's own request in two stages: the first opens a confirm modal through the
 * events observer, and the second, run from that modal's callback, sends the withdrawal and
 * reloads the trip. The busy flag spans both the withdrawal and the reload.
 */
import { useCallback, useState } from 'react';
import { getCurrentLang } from '../../../locales';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { errorText, logger } from '../../../services/logger';
import { thunkDispatch } from '../../../state/dispatch';
import { thunkCancelDeliveryMembership, thunkCancelMembership } from '../../../state/thunks';
import { showAlert } from '../../../ui-kit/alerts';
import { translate } from '../../../utils/lang';
import { serverMessage } from '../../auth';
import { getButtonConfig } from '../configs';
import type { OwnEntry } from './useOwnEntry';

/** The confirm-then-withdraw flow of the user's own request; busy until the reload after it ends. */
export function useCancelRequest(
  tripId: number | undefined,
  own: OwnEntry | null,
  reload: () => Promise<void>,
) {
  const [isCancelling, setIsCancelling] = useState(false);

  const cancel = useCallback(async () => {
    if (!tripId || !own) return;
    setIsCancelling(true);
    // The modal closes before the request is sent, so it does not stay open while the server
    // answers.
    eventsObserver.broadcast('closeConfirmModal', {});
    try {
      // Load and seat requests are withdrawn by different thunks, chosen by the kind of the user's
      // entry.
      await thunkDispatch(
        own.isFreightage ? thunkCancelDeliveryMembership(tripId) : thunkCancelMembership(tripId),
      );
    } catch (error) {
      // The error is not rethrown, so the reload below also follows a failed withdrawal and the
      // screen gets the server's current state.
      logger.log('request cancel failed', serverMessage(error) ?? errorText(error));
      showAlert(translate('passengerBooking.CancelFailed'), serverMessage(error));
    }
    try {
      await reload();
    } finally {
      // Cleared only once the reload has settled; clearing it earlier would let the user start
      // again from the old status.
      setIsCancelling(false);
    }
  }, [tripId, own, reload]);

  const startCancel = useCallback(() => {
    if (!own || isCancelling) return;
    const config = getButtonConfig(getCurrentLang(), own.status, own.isFreightage, () => {
      void cancel();
    });
    // No modal opens when there is no config for this status and kind.
    if (config) eventsObserver.broadcast('openConfirmModal', config);
  }, [own, isCancelling, cancel]);

  return { startCancel, isCancelling };
}
