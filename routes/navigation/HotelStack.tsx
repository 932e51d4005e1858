/*
 * Builds the hotel module's stack of two screens: the booking list, drawn without a stack header,
 * and the detail of one booking, opened with its numeric `id`.
 */
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { HotelBookingStackParamList } from './types';

/**
 * One navigator for the life of the module, so a redraw never remounts the screens.
 */
const Stack = createNativeStackNavigator<HotelBookingStackParamList>();

// Screens are required when first opened, like the other module stacks.
/* eslint-disable @typescript-eslint/no-require-imports */
export function HotelStackScreen() {
  // Keeps the detail's title in the current language.
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="HotelBookingList">
      <Stack.Screen
        name="HotelBookingList"
        getComponent={() => require('../(drawer)/hotel/indexHotel').default}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="HotelBookingDetail"
        getComponent={() => require('../hotel/detail').default}
        options={{ title: t('hotel.hotel_booking_detail') }}
      />
    </Stack.Navigator>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default HotelStackScreen;
