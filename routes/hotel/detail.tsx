/*
 * Draws one hotel booking in one of three states that `useHotelBookingDetail` reports: a spinner,
 * an error with a retry button, or the booking itself. The hook owns the loading, and this screen
 * turns its result into text and layout. Two local helpers, `section` and `row`, build the lower
 * card, so its blocks share one look and one scheme of test ids. The picture and the remarks
 * appear only when the booking has them.
 */
import { useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import { translateText, type TranslationKey } from '@/locales/i18n';
import type { HotelBookingStackParamList } from '@/routes/navigation/types';
import { bookingCurrency, bookingPicture, hasRemarks } from '@/services/backOffice/hotelService';
import { failureText } from '@/services/base/messageText';
import { shownText } from '@/services/base/replyReaders';
import { useHotelBookingDetail } from './useHotelBookingDetail';

/** One booking, read-only: the guest, the stay, the payment, the remarks and the transaction date. */
export function HotelBookingDetailScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<HotelBookingStackParamList, 'HotelBookingDetail'>>();
  // The hook takes an id of unknown type, so a route opened without parameters passes undefined on
  // instead of throwing here.
  const { loading, booking, failure, retry } = useHotelBookingDetail(params?.id);

  // This check must come before the one for a missing booking: while loading there is no booking
  // either, and the error would show in place of the spinner.
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="hotel-detail-loading" size="large" color={Colors.textLight} />
      </View>
    );
  }

  // Reached once an answer has come without a booking. `failure` is optional in the hook's type,
  // hence the empty object as a fallback. Pressing retry raises the hook's attempt number, the old
  // answer no longer matches it, and the spinner takes over from this view.
  if (!booking) {
    return (
      <View style={styles.centred}>
        <Text testID="hotel-detail-failed" style={styles.message}>
          {failureText(failure ?? {}, 'hotel', translateText)}
        </Text>
        <ButtonText testID="hotel-detail-retry" type="primary" title={t('common.retry')} onPress={retry} />
      </View>
    );
  }

  const picture = bookingPicture(booking);
  // Put directly before each amount with no space, so a currency text of `$` and an amount shown
  // as `120` read `$120`.
  const currency = bookingCurrency(booking);

  // `field` is only the end of the test id, while `label` is a translation key. `strong` adds the
  // bold paid style and is set for the total alone; when it is false, React Native skips that
  // entry in the style array.
  const row = (field: string, label: TranslationKey, value: string, strong = false) => (
    <View style={styles.row}>
      <Text style={styles.label}>{`${t(label)}:`}</Text>
      <Text testID={`hotel-detail-${field}`} style={[styles.value, strong && styles.paid]}>
        {value}
      </Text>
    </View>
  );
  // `rows` can be any node, which lets the remarks pass a plain text without a label where the
  // other sections pass rows.
  const section = (name: string, title: TranslationKey, rows: ReactNode) => (
    <View testID={`hotel-detail-section-${name}`} style={styles.section}>
      <Text style={styles.sectionTitle}>{t(title)}</Text>
      {rows}
    </View>
  );

  // With a picture, `overPicture` comes last in the heading's style array, so its negative top
  // margin replaces the one from `heading`; without a picture the card keeps the normal gap. The
  // number of nights is taken from the booking and not worked out from the two dates. When
  // `hasRemarks` is false the whole section goes, title included.
  return (
    <ScrollView testID="hotel-detail" style={styles.screen} contentContainerStyle={styles.content}>
      {picture ? <Image testID="hotel-detail-picture" source={{ uri: picture }} resizeMode="cover" style={styles.picture} /> : null}
      <View style={[styles.card, styles.heading, picture ? styles.overPicture : null]}>
        <Text style={styles.hotel}>{shownText(booking.hotel?.name)}</Text>
        <Text style={styles.room}>{shownText(booking.hotel_room?.room_type?.name)}</Text>
        <Text style={styles.number}>{`${t('hotel.booking_number')} #${shownText(booking.booking_number)}`}</Text>
      </View>
      <View style={[styles.card, styles.sections]}>
        {section(
          'customer',
          'hotel.customer',
          <>
            {row('name', 'common.name', shownText(booking.customer_name))}
            {row('email', 'common.email', shownText(booking.customer_email))}
          </>,
        )}
        {section(
          'stay',
          'hotel.stay_details',
          <>
            {row(
              'stay',
              'hotel.stay',
              `${shownText(booking.check_in_date)} → ${shownText(booking.check_out_date)} (${shownText(booking.nights)} ${t('hotel.nights')})`,
            )}
            {row('persons', 'hotel.persons', shownText(booking.total_person))}
            {row('rooms', 'hotel.rooms', shownText(booking.total_room))}
          </>,
        )}
        {section(
          'payment',
          'hotel.payment',
          <>
            {row('subtotal', 'hotel.subtotal', `${currency}${shownText(booking.subtotal)}`)}
            {row('tax', 'hotel.tax', `${currency}${shownText(booking.tax)}`)}
            {row('total-paid', 'hotel.total_paid', `${currency}${shownText(booking.grand_total)}`, true)}
          </>,
        )}
        {hasRemarks(booking)
          ? section(
              'remarks',
              'hotel.remarks',
              <Text testID="hotel-detail-remarks" style={styles.value}>
                {shownText(booking.remarks)}
              </Text>,
            )
          : null}
        {section('transaction', 'hotel.transaction_date', row('transaction-date', 'common.date', shownText(booking.transaction_date)))}
      </View>
    </ScrollView>
  );
}

/**
 * `card` holds the frame that the heading and the sections share. Its `elevation` gives the shadow
 * on Android, and the shadow offset, opacity and radius give it on iOS. `value` takes the width
 * left beside the label, so long text wraps inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xxxl },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl, backgroundColor: Colors.background },
  message: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center', marginBottom: Spacing.xl },
  picture: { width: '100%', aspectRatio: 1.6, backgroundColor: Colors.border },
  card: {
    marginHorizontal: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { marginTop: Spacing.xl },
  // The heading card rides up over the picture's lower edge.
  overPicture: { marginTop: -Spacing.xxxl * 2 },
  sections: { marginTop: Spacing.xl, gap: Spacing.xl },
  hotel: { fontSize: FontSize.title, fontWeight: 'bold', color: Colors.text },
  room: { marginTop: Spacing.xs, fontSize: FontSize.base, color: Colors.textLight },
  number: { marginTop: Spacing.sm, fontSize: FontSize.base, color: Colors.secondary },
  section: { gap: Spacing.xs },
  sectionTitle: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.secondary, marginBottom: Spacing.xs },
  row: { flexDirection: 'row', gap: Spacing.sm },
  label: { fontSize: FontSize.md, color: Colors.label },
  value: { flex: 1, fontSize: FontSize.md, color: Colors.text },
  paid: { fontWeight: 'bold', color: Colors.success },
});

export default HotelBookingDetailScreen;
