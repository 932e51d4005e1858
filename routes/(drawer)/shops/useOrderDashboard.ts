import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getDashboardOrderData, type OrderDashboardCounts } from '@/services/dashboardService';
import { NO_ORDER_COUNTS, nextOrderCounts } from '@/services/orderState';
import { useIsMounted } from '@/services/useIsMounted';

/**
 * The order counts, fetched on every focus. An answer lands also after the screen lost focus;
 * of overlapping fetches only the last one asked for lands, and a failed one keeps the counts.
 */
export function useOrderDashboard(): OrderDashboardCounts {
  const [counts, setCounts] = useState<OrderDashboardCounts>(NO_ORDER_COUNTS);
  const latest = useRef(0);
  const isMounted = useIsMounted();

  useFocusEffect(
    useCallback(() => {
      const asked = ++latest.current;
      void getDashboardOrderData().then((answer) => {
        if (isMounted() && asked === latest.current) setCounts((previous) => nextOrderCounts(previous, answer));
      });
    }, [isMounted]),
  );

  return counts;
}
