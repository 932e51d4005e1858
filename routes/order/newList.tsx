/*
 * Connects the shared filtered list to the orders of the status given in the route. The list calls
 * fetch with its search text, page and dates, and this screen adds the status in front; a pressed
 * card hands on only the order's id, and the detail screen loads the rest.
 */
import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useCallback } from 'react';

import { FilteredPagedListScreen } from '@/components/filteredList/FilteredPagedListScreen';
import { OrderCard } from '@/components/order/OrderCard';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import type { ListFetch } from '@/services/base/listFilter';
import { fetchOrders, type ShoppingOrder } from '@/services/backOffice/orderService';

type Navigation = NativeStackNavigationProp<ShoppingOrderStackParamList, 'NewList'>;

/** The orders of one status on the shared filtered list; a card opens its order. */
export function NewOrderScreen() {
  const navigation = useNavigation<Navigation>();
  const { status } = useRoute<RouteProp<ShoppingOrderStackParamList, 'NewList'>>().params;
  // Stays the same function until the status changes. One made anew on each render would look like
  // a new source to anything that watches it.
  const fetch = useCallback<ListFetch<ShoppingOrder>>(
    (search, page, startDate, endDate) => fetchOrders(status, search, page, startDate, endDate),
    [status],
  );

  return (
    <FilteredPagedListScreen
      testID="order-list"
      fetch={fetch}
      renderItem={(order) => <OrderCard order={order} onPress={() => navigation.navigate('OrderDetail', { id: order.id })} />}
    />
  );
}

export default NewOrderScreen;
