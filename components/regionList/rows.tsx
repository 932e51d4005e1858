// The row layouts of the five lists by region; what each row reads lives in services/attendance/regionLists.ts.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';
import { translateText } from '@/locales/i18n';
import type { CourseAttendanceItem, CourseEnrollmentItem } from '@/services/attendance/courseService';
import type { AudienceItem, CheckingHistoryItem, PurchasedBookingItem } from '@/services/attendance/eventService';
import {
  attendanceLines,
  bookingNames,
  enrollmentNames,
  historyEntries,
  rowText,
  type PersonLines,
} from '@/services/attendance/regionLists';
import type { RegionRowProps } from './RegionList';

/** Booking and enrolment rows: names, "Paid", the referrer and the order or enrolment code. */
function PaidRow({ names, referrer, code }: { names: PersonLines; referrer: string; code: string }) {
  // Only the "Paid" label is translated here; names, referrer and code arrive as finished text.
  const { t } = useTranslation();
  // The second name is tested against undefined, so an empty string would still draw its line. The
  // "Paid" label does not depend on the item, so this layout suits only lists whose rows are all
  // paid.
  return (
    <View testID="region-row" style={styles.row}>
      <View style={styles.names}>
        <Text testID="region-row-name" style={styles.name}>
          {names.name}
        </Text>
        {names.aka !== undefined ? (
          <Text testID="region-row-aka" style={styles.aka}>
            {names.aka}
          </Text>
        ) : null}
      </View>
      <Text style={styles.paid}>{t('common.paid')}</Text>
      <Text style={styles.cell}>{referrer}</Text>
      <Text style={[styles.cell, styles.code]}>{code}</Text>
    </View>
  );
}

/**
 * Fits a purchased booking to PaidRow: bookingNames settles the name and the optional second line,
 * and the order number fills the code column.
 */
export function BookingRow({ item }: RegionRowProps<PurchasedBookingItem>) {
  return <PaidRow names={bookingNames(item)} referrer={rowText(item, 'referrer_name')} code={rowText(item, 'order_number')} />;
}

/**
 * Shares the layout of BookingRow, but takes its names from enrollmentNames and its code from the
 * enrolment.
 */
export function EnrollmentRow({ item }: RegionRowProps<CourseEnrollmentItem>) {
  return <PaidRow names={enrollmentNames(item)} referrer={rowText(item, 'referrer_name')} code={rowText(item, 'enrollment_code')} />;
}

/**
 * Uses no translation hook, because the customer's name is all it shows; a long one is cut to a
 * single line.
 */
export function AudienceRow({ item }: RegionRowProps<AudienceItem>) {
  return (
    <View testID="region-row" style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {rowText(item, 'customer_display_name')}
      </Text>
    </View>
  );
}

/**
 * One card per customer, with a line for each entry that historyEntries returns. With no entries
 * only the name is left.
 */
export function HistoryCard({ item }: RegionRowProps<CheckingHistoryItem>) {
  // Drawn again when the language changes: the month names and the entry types follow it.
  const { i18n } = useTranslation();
  // The index is enough as a key, since the lines are worked out anew at each render and hold no
  // state. The entry type does two jobs: it ends the translation key after "common." and is also
  // handed over as it stands.
  return (
    <View testID="region-row" style={styles.card}>
      <Text style={styles.name}>{rowText(item, 'customer_display_name')}</Text>
      {historyEntries(item, i18n.language).map((entry, index) => (
        <View key={index} style={styles.entry}>
          <Text style={styles.entryText}>{translateText(`common.${entry.type}`, entry.type)}</Text>
          <Text style={styles.entryText}>{entry.time}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one attendance record as a title over its times, both worked out by attendanceLines.
 */
export function AttendanceCard({ item }: RegionRowProps<CourseAttendanceItem>) {
  // The hook redraws the card when the language changes, and the language is passed on explicitly
  // because attendanceLines is a plain function that cannot subscribe to it.
  const { i18n } = useTranslation();
  const { title, times } = attendanceLines(item, i18n.language);
  // Carries the same testID as the other row layouts, so "region-row" finds the rows whichever
  // list is shown.
  return (
    <View testID="region-row" style={styles.card}>
      <Text style={styles.name}>{title}</Text>
      <Text style={styles.entryText}>{times}</Text>
    </View>
  );
}

/**
 * In a paid row the names take two of five parts of the width, and the label, the referrer and the
 * code one part each, so the columns line up from row to row. Cards have a top margin but none
 * below, because margins do not collapse in React Native: the gap between two cards is 10, where
 * margins on both sides would make it 20.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  names: { flex: 2 },
  name: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  aka: { marginTop: 2, fontSize: 13, color: Colors.textLight },
  paid: { flex: 1, fontSize: 14, color: Colors.success },
  cell: { flex: 1, fontSize: 14, color: Colors.text },
  code: { textAlign: 'right' },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
    elevation: 1,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  entry: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  entryText: { fontSize: 14, color: Colors.textLight },
});
