/*
 * Shows a modal box with whatever children the caller passes, above a row of equally wide buttons.
 * Visibility belongs entirely to the caller: presses and the back key only run handlers, and the
 * dialog goes away when the caller renders it with `visible` false. Without buttons of its own, a
 * caller gets a single OK.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, FontSize } from './theme';

export type DialogButton = {
  text: string;
  onPress: () => void;
  testID?: string;
  /**
   * Left out, the button counts as enabled: the accessibility state compares with `true`, so it
   * reports a real boolean rather than undefined.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type CustomAlertProps = {
  visible: boolean;
  children?: ReactNode;
  buttons?: DialogButton[];
  /**
   * Takes over the back key when given; otherwise the first button's handler stands in for it.
   */
  onRequestClose?: () => void;
  /** Names the dialog box; `modalTestID` names the modal that receives the back key. */
  testID?: string;
  modalTestID?: string;
  /** "slide": the dialog comes in from below. */
  animationType?: 'fade' | 'slide';
};

/**
 * The handler does nothing, so a caller that has to react to OK must pass its own button.
 */
const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK', onPress: () => {} }];

/** A dialog with free content; it never hides itself, the caller clears `visible`. */
export function CustomAlert({
  visible,
  children,
  buttons = DEFAULT_BUTTONS,
  onRequestClose,
  testID = 'custom-alert',
  modalTestID,
  animationType = 'fade',
}: CustomAlertProps) {
  // With buttons Cancel and Delete and no `onRequestClose`, back acts as Cancel because it comes
  // first, so the order of the buttons matters. An empty list makes back do nothing.
  const handleBack = () => {
    if (onRequestClose) onRequestClose();
    else buttons[0]?.onPress();
  };

  // Button keys join index and text, so two buttons with the same text still get different keys.
  return (
    <Modal testID={modalTestID} visible={visible} transparent animationType={animationType} onRequestClose={handleBack}>
      <View testID="custom-alert-overlay" style={styles.overlay}>
        <View testID={testID} accessibilityRole="alert" style={styles.box}>
          {children}
          <View style={styles.row}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={button.testID}
                accessibilityRole="button"
                accessibilityState={{ disabled: button.disabled === true }}
                disabled={button.disabled}
                onPress={button.onPress}
                style={[styles.button, button.style]}
              >
                <Text style={[styles.buttonText, button.textStyle]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Colors.overlay, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: Colors.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16, gap: 10 },
  button: { flex: 1, backgroundColor: Colors.dialogButton, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '600' },
});

export default CustomAlert;
