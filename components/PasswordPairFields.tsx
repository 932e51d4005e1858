import { StyleSheet, Text, View } from 'react-native';

import { FormInput } from './FormInput';
import { Colors, FontSize, Spacing } from './theme';

export interface PasswordFieldTexts {
  testID: string;
  label: string;
  placeholder: string;
}

export interface PasswordPairFieldsProps {
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  passwordField: PasswordFieldTexts;
  confirmationField: PasswordFieldTexts;
  /** Shown between the two fields (the password rules). */
  hint?: string;
  /** False locks both fields and their eyes while a request runs. */
  editable?: boolean;
}

/** A new password and its confirmation, each hidden behind its own eye. */
export function PasswordPairFields({
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  passwordField,
  confirmationField,
  hint,
  editable = true,
}: PasswordPairFieldsProps) {
  const shared = {
    secureTextEntry: true,
    editable,
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'newPassword',
  } as const;
  return (
    <View>
      <FormInput {...shared} {...passwordField} value={password} onChangeText={onPasswordChange} />
      {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
      <FormInput {...shared} {...confirmationField} value={confirmation} onChangeText={onConfirmationChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: Colors.textLight, fontSize: FontSize.xs, marginBottom: Spacing.xl },
});

export default PasswordPairFields;
