/*
 * Lists the bookings stored on the device for one event, without asking a server. The event id
 * from the route starts a database read, whose rows go into state and are drawn as one card each.
 * Before the rows arrive a spinner shows, and an empty result has its own message.
 */
import { useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/components/theme';
import { getBookingsByEventId, type OfflineBooking } from '@/database/offlineStore';
import type { EventStackParamList } from '@/routes/navigation/types';
import { log } from '@/services/base/log';

// A diagnostic view of the downloaded copy of one event; its texts are fixed English.

function BookingCard({ booking }: { booking: OfflineBooking }) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{booking.name}</Text>
      <Text>{booking.email}</Text>
      <Text>Order: {booking.order_number}</Text>
      <Text>Event ID: {booking.event_id}</Text>
      <Text>{booking.checked_in_time ? `Checked in at ${booking.checked_in_time}` : 'Not checked in'}</Text>
    </View>
  );
}

export function EventOfflineTicketScreen() {
  const route = useRoute<RouteProp<EventStackParamList, 'EventOfflineScreen'>>();
  // A missing id becomes NaN, not an error, and is still passed to the read.
  const eventId = Number(route.params?.event_id);
  // Null means the read has not finished; an empty array means it finished with no rows.
  const [bookings, setBookings] = useState<OfflineBooking[] | null>(null);

  useEffect(() => {
    let open = true;
    // The catch stands before the then, so a failed read is logged and continues as an empty list.
    // The spinner ends in that case too, with the same text as for no tickets.
    getBookingsByEventId(eventId)
      .catch((e: unknown) => {
        log.error('Failed to load bookings:', e);
        return [];
      })
      .then((rows) => {
        if (open) setBookings(rows);
      });
    // Closing the screen or changing the event clears this run's flag, so a late answer cannot
    // overwrite newer rows.
    return () => {
      open = false;
    };
  }, [eventId]);

  if (bookings === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text>Loading tickets...</Text>
      </View>
    );
  }
  if (bookings.length === 0) {
    return (
      <View style={styles.centre}>
        <Text>No offline tickets saved.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={bookings}
      keyExtractor={(b) => String(b.id)}
      renderItem={({ item }) => <BookingCard booking={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { padding: 12, gap: 8 },
  card: { padding: 12, borderRadius: 8, backgroundColor: Colors.white, gap: 2 },
  name: { fontWeight: 'bold', fontSize: FontSize.lg },
});

export default EventOfflineTicketScreen;
