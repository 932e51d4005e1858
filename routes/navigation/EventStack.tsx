/*
 * Builds the event module's stack, with the list at the bottom and the detail, audience, booking,
 * history and scanner screens reached from there. Apart from the list, which takes no params, and
 * the detail, which takes a whole list item, the screens are opened with an `event_id`.
 */
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { EventStackParamList } from './types';

/**
 * Kept outside the component so that its type stays the same between renders and the open screens
 * stay mounted.
 */
const Stack = createNativeStackNavigator<EventStackParamList>();

// Screens are required when first opened, so the camera code loads only for the scanners.
/* eslint-disable @typescript-eslint/no-require-imports */
export function EventStack() {
  // `t` is read during render, so a language change recomputes the options that use it.
  const { t } = useTranslation();
  // The list hides the stack's header. `EventDetails` works out its title from
  // `route.params.item`, so navigating there without an `item` would fail in the options, before
  // the screen itself draws; an empty title falls back to the translated text.
  return (
    <Stack.Navigator initialRouteName="EventList">
      <Stack.Screen
        name="EventList"
        getComponent={() => require('../(drawer)/event/indexEvent').default}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="EventDetails"
        getComponent={() => require('../event/detail').default}
        options={({ route }) => ({ title: route.params.item.title || t('event.view_details') })}
      />
      <Stack.Screen
        name="EventOfflineScreen"
        getComponent={() => require('../event/offlineticket').default}
        options={{ title: 'Offline Data Test Screen' }}
      />
      <Stack.Screen
        name="AudienceEventScreen"
        getComponent={() => require('../event/audience').default}
        options={{ title: t('event.audience') }}
      />
      <Stack.Screen
        name="BookingListScreen"
        getComponent={() => require('../event/bookingList').default}
        options={{ title: t('event.booking_list') }}
      />
      <Stack.Screen
        name="CheckingHistoryScreen"
        getComponent={() => require('../event/history').default}
        options={{ title: t('event.checking_history') }}
      />
      <Stack.Screen name="Scan" getComponent={() => require('../event/scanIn').default} options={{ title: t('event.scan_qr_in') }} />
      <Stack.Screen name="ScanOut" getComponent={() => require('../event/scanOut').default} options={{ title: t('event.scan_qr_out') }} />
    </Stack.Navigator>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default EventStack;
