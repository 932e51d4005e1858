/*
 * Wraps the third-party picker with a label, a required mark and the app's look. All of its state
 * lives with the caller: open flag, chosen value and item list come in with their setters, and the
 * picker reports changes through them. Opening the list also dismisses the keyboard, which would
 * otherwise cover part of the screen.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Keyboard, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { Colors, FontSize, Radius, Spacing } from './theme';

/** Items are told apart by `key`, so several may share a `value`. */
export type DropdownItem = { key: string; label: string; value: string };

export type DropdownProps = {
  label?: string;
  /**
   * Adds a star after the label; with no `label` there is no star either. Nothing is validated
   * here.
   */
  required?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  open: boolean;
  /**
   * A state setter rather than a plain callback, because the picker may pass either a value or an
   * updater function. The same goes for `setValue` and `setItems`.
   */
  setOpen: Dispatch<SetStateAction<boolean>>;
  /**
   * Null means nothing is chosen yet.
   */
  value: string | null;
  setValue: Dispatch<SetStateAction<string>>;
  items: DropdownItem[];
  setItems: Dispatch<SetStateAction<DropdownItem[]>>;
  disabled?: boolean;
  testID?: string;
};

export function Dropdown({
  label,
  required = false,
  labelStyle,
  open,
  setOpen,
  value,
  setValue,
  items,
  setItems,
  disabled = false,
  testID = 'dropdown',
}: DropdownProps) {
  // The label is tested against undefined, so an empty string still renders its text element and
  // keeps the spacing.
  return (
    <View style={styles.container}>
      {label !== undefined && (
        <Text testID={`${testID}-label`} style={[styles.label, labelStyle]}>
          {label} {required && <Text style={styles.required}>*</Text>}
        </Text>
      )}
      <DropDownPicker
        testID={testID}
        itemKey="key"
        listMode="SCROLLVIEW"
        // A fixed direction opens at once; the automatic one waits on a layout measurement first.
        dropDownDirection="BOTTOM"
        open={open}
        setOpen={setOpen}
        value={value}
        setValue={setValue}
        items={items}
        setItems={setItems}
        disabled={disabled}
        onOpen={Keyboard.dismiss}
        style={styles.picker}
        textStyle={[styles.text, disabled && styles.textDisabled]}
        dropDownContainerStyle={styles.list}
        disabledStyle={styles.pickerDisabled}
        zIndex={5000}
        zIndexInverse={1000}
      />
    </View>
  );
}

/**
 * A disabled picker stays at full opacity; the text colour alone marks it as disabled. The raised
 * zIndex works among siblings of the same parent, so a parent that holds this dropdown may need
 * lifting as well.
 */
const styles = StyleSheet.create({
  // Lifted above siblings so the open list is drawn over the rest of the screen.
  container: { zIndex: 5000, elevation: 5000 },
  label: { color: Colors.label, fontSize: FontSize.md, marginBottom: Spacing.sm },
  required: { color: Colors.attention },
  picker: { height: 45, minHeight: 45, borderColor: Colors.inputBorder, borderRadius: Radius.sm },
  pickerDisabled: { opacity: 1 },
  text: { fontSize: FontSize.md, color: Colors.black },
  textDisabled: { color: Colors.disabledText },
  list: { borderColor: Colors.inputBorder, zIndex: 5000, elevation: 5000 },
});

export default Dropdown;
