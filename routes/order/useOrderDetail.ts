import { useCallback, useEffect, useRef, useState } from 'react';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import {
  getOrderDetail,
  markOrderAsDelivering,
  markOrderAsProcessing,
  type OrderActionReply,
  type ShoppingOrder,
} from '@/services/backOffice/orderService';
import { useIsMounted } from '@/services/hooks/useIsMounted';

export type ActionResult = OrderActionReply | ServiceError;

/**
 * One order and its two status changes. A failed load is kept as the failure (the screen offers
 * a retry); of overlapping loads only the last one asked for lands. Each change sends the id of
 * the order on view and runs once at a time; the courier and AWB texts live as long as the screen.
 */
export function useOrderDetail(id: unknown) {
  const [order, setOrder] = useState<ShoppingOrder | null>(null);
  const [failure, setFailure] = useState<ServiceError | null>(null);
  const [processing, setProcessing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [courier, setCourier] = useState('');
  const [awb, setAwb] = useState('');
  const isMounted = useIsMounted();
  const latestLoad = useRef(0);
  // Refs, not state: a second tap in the same frame must already see the request running.
  const processingNow = useRef(false);
  const submittingNow = useRef(false);

  const getOrderData = useCallback(() => {
    const load = ++latestLoad.current;
    return getOrderDetail(id).then((result) => {
      if (!isMounted() || load !== latestLoad.current) return;
      if (isServiceError(result)) {
        setOrder(null);
        setFailure(result);
      } else {
        setOrder(result);
        setFailure(null);
      }
    });
  }, [id, isMounted]);

  /** Loads again after a failure, showing "Loading" meanwhile. */
  const retry = useCallback(() => {
    setFailure(null);
    void getOrderData();
  }, [getOrderData]);

  useEffect(() => {
    void getOrderData();
  }, [getOrderData]);

  /** Marks the order on view as processing; undefined when it is already being sent or no order is on view. */
  const toProcessing = useCallback(async (): Promise<ActionResult | undefined> => {
    if (!order || processingNow.current) return undefined;
    processingNow.current = true;
    setProcessing(true);
    try {
      return await markOrderAsProcessing(order.id);
    } finally {
      processingNow.current = false;
      if (isMounted()) setProcessing(false);
    }
  }, [isMounted, order]);

  /** Sends the courier and AWB texts as typed; the dialog closes when the answer comes. */
  const toDelivering = useCallback(async (): Promise<ActionResult | undefined> => {
    if (!order || submittingNow.current) return undefined;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      return await markOrderAsDelivering(order.id, courier, awb);
    } finally {
      submittingNow.current = false;
      if (isMounted()) {
        setSubmitting(false);
        setDialogOpen(false);
      }
    }
  }, [order, courier, awb, isMounted]);

  return {
    order,
    failure,
    getOrderData,
    retry,
    processing,
    toProcessing,
    submitting,
    toDelivering,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    courier,
    setCourier,
    awb,
    setAwb,
  };
}
