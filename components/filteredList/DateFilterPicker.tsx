import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { ButtonText } from '@/components/ButtonText';
import { Colors, Radius, Spacing } from '@/components/theme';
import { calendarNames, dateLocaleFor, type CalendarNames, type DateLocale } from '@/services/base/dates';
import { localCalendarDate } from '@/services/base/listFilter';

export interface DateFilterPickerProps {
  visible: boolean;
  /** The day picked, as local midnight of that calendar day. */
  onPick: (date: Date) => void;
  onDismiss: () => void;
  /** Already translated. */
  cancelLabel: string;
}

/** The month title and a day's spoken label, in the calendar's own pattern syntax. */
const PATTERNS: Record<DateLocale, { title: string; spoken: string }> = {
  en: { title: 'MMMM yyyy', spoken: 'dddd d MMMM yyyy' },
  'zh-cn': { title: 'yyyy年M月', spoken: 'yyyy年M月d日 dddd' },
  'zh-tw': { title: 'yyyy年M月', spoken: 'yyyy年M月d日 dddd' },
};

/** The package re-exports its locale settings untyped: the fields used here. */
const calendarLocales: {
  locales: Record<string, CalendarNames & { formatAccessibilityLabel: string }>;
  defaultLocale: string;
} = LocaleConfig;

for (const locale of Object.keys(PATTERNS) as DateLocale[]) {
  calendarLocales.locales[locale] = { ...calendarNames(locale), formatAccessibilityLabel: PATTERNS[locale].spoken };
}

// The calendar names months and weekdays from one global setting; it follows the app's language
// from here, before the screens draw again for a switch.
const followLanguage = (language: string | undefined) => {
  calendarLocales.defaultLocale = dateLocaleFor(language);
};
followLanguage(i18next.language);
i18next.on('languageChanged', followLanguage);

/**
 * A calendar in a dialog. It hands over the tapped day as year, month and day, which become local
 * midnight of that day with no time-zone step in between, so the day shown and sent is the day
 * tapped in every zone. Drawn anew on each opening, it always starts on today's local month rather
 * than on the date chosen before.
 */
export function DateFilterPicker({ visible, onPick, onDismiss, cancelLabel }: DateFilterPickerProps) {
  const { i18n } = useTranslation();
  const locale = dateLocaleFor(i18n.language);
  if (!visible) return null;
  const picked = ({ year, month, day }: DateData) => onPick(new Date(year, month - 1, day));
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <Pressable testID="date-picker-backdrop" style={styles.backdrop} onPress={onDismiss}>
        {/* Taps inside the dialog stay there. */}
        <Pressable testID="date-picker" style={styles.dialog} onPress={() => {}}>
          <Calendar
            // The header and the weekday heads keep their names until the calendar is drawn anew.
            key={locale}
            testID="date-picker-calendar"
            initialDate={localCalendarDate(new Date())}
            monthFormat={PATTERNS[locale].title}
            onDayPress={picked}
            theme={{
              todayTextColor: Colors.primary,
              arrowColor: Colors.primary,
              monthTextColor: Colors.text,
              dayTextColor: Colors.text,
              textSectionTitleColor: Colors.textLight,
              textDisabledColor: Colors.disabledText,
            }}
          />
          <View style={styles.actions}>
            <ButtonText testID="date-picker-cancel" title={cancelLabel} onPress={onDismiss} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.overlayLight, justifyContent: 'center', padding: Spacing.xl },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.md },
});
