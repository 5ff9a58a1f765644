/*
 * Sends a booking for the given trip and reports the outcome as a boolean, so the caller can
 * decide what to do next. The request is built and the trip's room checked before anything goes to
 * the server, and a refusal at either step ends in an alert. A ref blocks overlapping calls while
 * a state flag tells the screen that one is running.
 */
import { useCallback, useRef, useState } from 'react';
import { errorText, logger } from '../../../services/logger';
import { thunkDispatch } from '../../../state/dispatch';
import { thunkBookDelivery, thunkBookTrip } from '../../../state/thunks';
import type { TripView } from '../../../state/trips/types';
import { showAlert } from '../../../ui-kit/alerts';
import { translate } from '../../../utils/lang';
import { serverMessage } from '../../auth';
import { buildBookingRequest, canBook, type BookingDetailsRecord } from '../configs';

/**
 * Sends the seat or load request; answers whether it was sent. Ends that do not lie on the trip,
 * a trip without room for it, and a failed request give an alert instead.
 */
export function useBook(trip: TripView | null, details: BookingDetailsRecord | null) {
  const [isBooking, setIsBooking] = useState(false);
  // A ref changes at once, whereas the state flag is seen only after a render, so a second quick
  // tap is stopped by this one.
  const running = useRef(false);

  const book = useCallback(
    async (comment: string): Promise<boolean> => {
      // Missing data or a call already in flight answers false without an alert.
      if (!trip || !details || running.current) return false;
      const request = buildBookingRequest(trip, details, comment);
      // A null request means the ends do not fit the trip and gets its own explanation; a full
      // trip or one no longer in the future shows the title alone.
      if (!request || !canBook(trip, details)) {
        showAlert(
          translate('passengerBooking.BookingFailed'),
          request ? undefined : translate('passengerBooking.EndsNotOnTrip'),
        );
        return false;
      }
      running.current = true;
      setIsBooking(true);
      try {
        await thunkDispatch(
          request.kind === 'load'
            ? thunkBookDelivery(trip.id, request.body)
            : thunkBookTrip(trip.id, request.body),
        );
        return true;
      } catch (error) {
        logger.log('booking failed', serverMessage(error) ?? errorText(error));
        showAlert(translate('passengerBooking.BookingFailed'), serverMessage(error));
        return false;
      } finally {
        // Runs after success and failure alike, so the user can try again after an error.
        running.current = false;
        setIsBooking(false);
      }
    },
    [trip, details],
  );

  return { book, isBooking };
}
