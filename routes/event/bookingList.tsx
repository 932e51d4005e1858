/*
 * Draws the booking list through the shared region list, differing from its sibling screens just
 * in the settings and row component it passes along.
 */
import { useRoute } from 'expo-router/build/react-navigation/native';

import { RegionList } from '@/components/regionList/RegionList';
import { BookingRow } from '@/components/regionList/rows';
import { BOOKING_LIST } from '@/services/attendance/regionLists';

/** The purchased bookings of one event, by region. */
export function BookingListScreen() {
  const { params } = useRoute();
  return <RegionList settings={BOOKING_LIST} routeParams={params} Row={BookingRow} />;
}

export default BookingListScreen;
