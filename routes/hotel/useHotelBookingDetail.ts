import { useCallback, useEffect, useState } from 'react';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import { getHotelBookingDetail, type HotelBooking } from '@/services/backOffice/hotelService';

export interface HotelBookingDetailState {
  loading: boolean;
  booking?: HotelBooking;
  failure?: ServiceError;
}

interface Answer {
  /** The id and the attempt the answer belongs to. */
  id: unknown;
  attempt: number;
  booking?: HotelBooking;
  failure?: ServiceError;
}

/**
 * One booking, loaded when the screen opens (and again on `retry`). Only the latest load's
 * answer counts: a retry, a new id or leaving the screen drops what an earlier one brings, and
 * until it comes the screen shows the spinner, never the booking of another id.
 */
export function useHotelBookingDetail(id: unknown) {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void getHotelBookingDetail(id).then((result) => {
      if (!current) return;
      setAnswer(isServiceError(result) ? { id, attempt, failure: result } : { id, attempt, booking: result });
    });
    return () => {
      current = false;
    };
  }, [id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const shown = answer && answer.id === id && answer.attempt === attempt ? answer : undefined;
  const state: HotelBookingDetailState = shown ? { loading: false, booking: shown.booking, failure: shown.failure } : { loading: true };
  return { ...state, retry };
}
