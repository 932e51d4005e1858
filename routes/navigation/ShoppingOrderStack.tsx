/*
 * Registers the order list, a list for one status and an order's detail as one native stack. Each
 * `getComponent` requires its module when that screen is first opened. `NewList` takes its title
 * from the status in its route parameters, so callers must pass one.
 */
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { getTitleByStatus } from '@/services/backOffice/orderState';
import type { ShoppingOrderStackParamList } from './types';

const Stack = createNativeStackNavigator<ShoppingOrderStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports */
export function ShoppingOrderStack() {
  // Called inside the component so that both translated titles are worked out again when the
  // language changes.
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="ShoppingOrderList">
      <Stack.Screen
        name="ShoppingOrderList"
        getComponent={() => require('../(drawer)/shops/indexShops').default}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="NewList"
        getComponent={() => require('../order/newList').default}
        options={({ route }) => ({ title: getTitleByStatus(route.params.status, t) })}
      />
      <Stack.Screen
        name="OrderDetail"
        getComponent={() => require('../order/detail').default}
        options={{ title: t('order.order_details') }}
      />
    </Stack.Navigator>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default ShoppingOrderStack;
