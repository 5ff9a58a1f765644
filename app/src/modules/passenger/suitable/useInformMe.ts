/*
 * Turns the stored search into a waiting request and tracks it with two flags, one for a request
 * under way and one for a request that succeeded. The search's freight flag picks the payload, the
 * thunk and the error text together.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FindTripOptions } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import {
  thunkCreateFreightageWaitingRequest,
  thunkCreateTripWaitingRequest,
  thunkDispatch,
} from '../../../state';
import { showAlert } from '../../../ui-kit/alerts';
import {
  freightageWaitingRequestPayload,
  tripWaitingRequestPayload,
} from './waitingRequestPayload';

/** Leaves one waiting request for the search; a failed one can be tried again. */
export function useInformMe(options: FindTripOptions | null) {
  const { t } = useTranslation();
  const [isInforming, setIsInforming] = useState(false);
  const [isInformed, setIsInformed] = useState(false);

  const inform = useCallback(async () => {
    // With no stored search, during a request or after a success, the call ends here without an
    // alert.
    if (!options || isInforming || isInformed) return;
    setIsInforming(true);
    try {
      if (options.isFreightage) {
        await thunkDispatch(
          thunkCreateFreightageWaitingRequest(freightageWaitingRequestPayload(options)),
        );
      } else {
        await thunkDispatch(thunkCreateTripWaitingRequest(tripWaitingRequestPayload(options)));
      }
      // Reached only when the dispatch has resolved, so a failure leaves the flag false and lets a
      // later call through. Nothing sets it back while the component stays mounted.
      setIsInformed(true);
    } catch (error) {
      logger.log('error on waiting request', errorText(error));
      showAlert(
        t(options.isFreightage ? 'errors.DeliveryRequestFailed' : 'errors.TripRequestFailed'),
      );
    } finally {
      setIsInforming(false);
    }
  }, [options, isInforming, isInformed, t]);

  return { isInforming, isInformed, inform };
}
