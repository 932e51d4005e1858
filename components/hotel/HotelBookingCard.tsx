/*
 * Draws one hotel booking as a pressable card. The helpers of hotelService settle the picture, the
 * currency and whether there are remarks, and the booking's other fields pass through shownText,
 * so the card itself decides only layout and labels. A row builder inside the component makes the
 * labelled lines and derives their testIDs from the card's. The picture and the remarks row are
 * left out when there is nothing to show; the other rows are drawn for every booking.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CardFrame, CardPicture } from '@/components/CardFrame';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import { bookingCurrency, bookingPicture, hasRemarks, type HotelBooking } from '@/services/backOffice/hotelService';
import { shownText } from '@/services/base/replyReaders';

export interface HotelBookingCardProps {
  data: HotelBooking;
  onPress: () => void;
  /** Rows get `${testID}-<field>`. */
  testID?: string;
}

/** One booking of the list: picture, hotel and room, then the guest, the stay and the payment. */
export function HotelBookingCard({ data, onPress, testID = `hotel-card-${shownText(data.id)}` }: HotelBookingCardProps) {
  const { t } = useTranslation();
  // Kept in a variable because it both decides whether the picture is drawn and supplies its uri.
  const picture = bookingPicture(data);

  // Sits inside the component because it closes over t and testID. With testID "card" and field
  // "stay" the value gets "card-stay"; the label has no testID. The value must arrive as one
  // finished string, which the tests read back whole.
  const row = (field: string, label: TranslationKey, value: string, strong = false) => (
    <View style={styles.row}>
      <Text style={styles.label}>{`${t(label)}:`}</Text>
      <Text testID={`${testID}-${field}`} style={[styles.value, strong && styles.paid]}>
        {value}
      </Text>
    </View>
  );

  return (
    <CardFrame testID={testID} onPress={onPress} style={styles.card}>
      {picture ? <CardPicture testID={`${testID}-picture`} source={{ uri: picture }} /> : null}
      <View style={styles.body}>
        <Text style={styles.hotel}>{shownText(data.hotel?.name)}</Text>
        <Text style={styles.room}>{shownText(data.hotel_room?.room_type?.name)}</Text>
        <Text style={styles.number}>{`${t('hotel.booking_number')} #${shownText(data.booking_number)}`}</Text>
        <View style={styles.rows}>
          {row('customer', 'hotel.customer', shownText(data.customer_name))}
          {/* The list writes "nights" in English whatever the language; the detail translates it. */}
          {row(
            'stay',
            'hotel.stay',
            `${shownText(data.check_in_date)} → ${shownText(data.check_out_date)}  (${shownText(data.nights)} nights)`,
          )}
          {row('persons', 'hotel.persons', shownText(data.total_person))}
          {row('rooms', 'hotel.rooms', shownText(data.total_room))}
          {row('payment', 'hotel.payment', `${bookingCurrency(data)} ${shownText(data.grand_total)}`, true)}
          {hasRemarks(data) ? row('remarks', 'hotel.remarks', shownText(data.remarks)) : null}
          {row('transaction-date', 'hotel.transaction_date', shownText(data.transaction_date))}
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * In a strong row `paid` follows `value` in the style array, so its colour wins while the flex and
 * the font size stay. The flex on `value` makes a long text wrap beside its label.
 */
const styles = StyleSheet.create({
  // The list spaces its cards itself.
  card: { borderRadius: Radius.md, marginBottom: 0 },
  body: { padding: Spacing.lg },
  hotel: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text },
  room: { marginTop: Spacing.xxs, fontSize: FontSize.md, color: Colors.textLight },
  number: { marginTop: Spacing.xs, fontSize: FontSize.md, color: Colors.secondary },
  rows: { marginTop: Spacing.md, gap: Spacing.xs },
  row: { flexDirection: 'row', gap: Spacing.sm },
  label: { fontSize: FontSize.md, color: Colors.label },
  value: { flex: 1, fontSize: FontSize.md, color: Colors.text },
  paid: { fontWeight: 'bold', color: Colors.success },
});

export default HotelBookingCard;
