/*
 * Draws a labelled text input and, for secret fields, an eye button that shows or hides the text.
 * Props the wrapper does not use itself pass straight to the native input, so the value and its
 * change handler stay with the caller. The only state held here is whether the text is masked.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSize, Radius, Spacing } from './theme';

/**
 * Accepts everything a TextInput takes. `style` is special: it replaces the default input style
 * completely, and `inputStyle` is then ignored. To adjust the default look, pass `inputStyle`
 * alone.
 */
export type FormInputProps = TextInputProps & {
  label?: string;
  required?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function FormInput({
  label,
  required = false,
  labelStyle,
  inputStyle,
  containerStyle,
  secureTextEntry = false,
  style,
  ...inputProps
}: FormInputProps) {
  // Taken once: later prop changes do not override what the user toggled.
  const [hidden, setHidden] = useState(secureTextEntry);
  // A locked field (e.g. while submitting) locks its eye too.
  const locked = inputProps.editable === false;

  // The order around the spread matters. The placeholder colour stands before it, so a caller can
  // override it; `secureTextEntry` stands after it, so the toggled state decides the masking. The
  // prop itself only decides whether the eye is drawn, which keeps the eye in place while the text
  // is shown.
  return (
    <View style={[styles.container, containerStyle]}>
      {label !== undefined && (
        <Text testID="form-input-label" style={[styles.label, labelStyle]}>
          {label}
          {required && <Text style={styles.required}> *</Text>}
        </Text>
      )}
      <View style={[styles.box, inputProps.multiline && styles.multilineBox]}>
        <TextInput
          placeholderTextColor={Colors.placeholder}
          {...inputProps}
          secureTextEntry={hidden}
          style={style ?? [styles.input, inputStyle]}
        />
        {secureTextEntry && (
          <Pressable
            testID={inputProps.testID ? `${inputProps.testID}-eye` : 'form-input-eye'}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'show' : 'hide'}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.label} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The box has a fixed height of 45 and draws the border, with the input and the eye inside it, so
 * the eye appears to be part of the field.
 */
const styles = StyleSheet.create({
  container: { marginBottom: Spacing.lg },
  label: { color: Colors.label, fontSize: FontSize.md, marginBottom: Spacing.sm },
  required: { color: Colors.attention },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
  },
  // A multi-line field grows with its lines instead of the one-line height.
  multilineBox: { height: 'auto', alignItems: 'stretch' },
  input: { flex: 1, height: '100%', paddingHorizontal: Spacing.lg, color: Colors.black },
  eye: { paddingHorizontal: Spacing.lg },
});

export default FormInput;
