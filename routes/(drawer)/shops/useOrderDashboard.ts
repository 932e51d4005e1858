import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getDashboardOrderData, type OrderDashboardCounts } from '@/services/account/dashboardService';
import { NO_ORDER_COUNTS, orderCountsOf } from '@/services/backOffice/orderState';
import { useIsMounted } from '@/services/hooks/useIsMounted';

/**
 * The order counts, fetched on every focus. An answer lands also after the screen lost focus;
 * of overlapping fetches only the last one asked for lands. A failed one is no counts: the
 * badges go until a later focus brings counts again, and nothing is reported.
 */
export function useOrderDashboard(): OrderDashboardCounts {
  const [counts, setCounts] = useState<OrderDashboardCounts>(NO_ORDER_COUNTS);
  const latest = useRef(0);
  const isMounted = useIsMounted();

  useFocusEffect(
    useCallback(() => {
      const asked = ++latest.current;
      void getDashboardOrderData().then((answer) => {
        if (isMounted() && asked === latest.current) setCounts(orderCountsOf(answer));
      });
    }, [isMounted]),
  );

  return counts;
}
