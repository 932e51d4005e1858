/*
 * Binds the shared filtered, paged list to hotel bookings by giving it a fetch function and a card
 * renderer; a press opens HotelBookingDetail with the booking's id alone.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';

import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { FilteredPagedListScreen } from '@/components/filteredList/FilteredPagedListScreen';
import { HotelBookingCard } from '@/components/hotel/HotelBookingCard';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { fetchHotelBookings } from '@/services/backOffice/hotelService';

/** The members' hotel bookings, searchable and filtered by date; the first screen of the hotel stack. */
export function IndexHotelScreen() {
  // Typed for the drawer, so a press names the stack first and passes the screen and its params
  // inside.
  const navigation = useNavigation<DrawerNavigation>();
  return (
    <FilteredPagedListScreen
      testID="hotel-list"
      header={<CustomDrawerHeader title="Hotel Booking" />}
      fetch={fetchHotelBookings}
      renderItem={(booking) => (
        <HotelBookingCard
          testID={`hotel-card-${booking.id}`}
          data={booking}
          onPress={() => navigation.navigate('HotelBookingStack', { screen: 'HotelBookingDetail', params: { id: booking.id } })}
        />
      )}
    />
  );
}

export default IndexHotelScreen;
