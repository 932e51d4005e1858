/*
 * Shows a single-date calendar over a dimmed backdrop and reports the chosen day to its owner.
 * Whether it is open is the owner's state: picking, cancelling, tapping the backdrop or the
 * system's back request just call a callback.
 */
import dayjs from 'dayjs';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { ButtonText } from '@/components/ButtonText';
import { Colors } from '@/components/theme';

export interface DateFilterPickerProps {
  visible: boolean;
  /**
   * Picking does not call onDismiss as well, so the owner has to close the dialog in this handler
   * too.
   */
  onPick: (date: Date) => void;
  onDismiss: () => void;
  /** Already translated. */
  cancelLabel: string;
}

/**
 * A calendar in a dialog. It is drawn anew on each opening, so it always starts on today's month
 * rather than on the date chosen before.
 */
export function DateFilterPicker({ visible, onPick, onDismiss, cancelLabel }: DateFilterPickerProps) {
  // Returning null unmounts the calendar and its inner state. That is also why the Modal below has
  // a constant `visible`: it exists just while open.
  if (!visible) return null;
  const picked = ({ date }: { date: DateType }) => {
    // The calendar's date type also admits an empty value, which is ignored; the other forms it
    // allows are turned into a plain Date by dayjs.
    if (date) onPick(dayjs(date).toDate());
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <Pressable testID="date-picker-backdrop" style={styles.backdrop} onPress={onDismiss}>
        {/* Taps inside the dialog stay there. */}
        <Pressable testID="date-picker" style={styles.dialog} onPress={() => {}}>
          <DateTimePicker
            mode="single"
            onChange={picked}
            styles={{
              selected: { backgroundColor: Colors.primary },
              selected_label: { color: Colors.white },
              today: { borderColor: Colors.primary, borderWidth: 1 },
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: Colors.white, borderRadius: 12, padding: 12, width: '100%', maxWidth: 420, alignSelf: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
