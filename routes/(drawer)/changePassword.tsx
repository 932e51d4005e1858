import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app-state/store';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { FormInput } from '@/components/FormInput';
import { Colors } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { isServiceError } from '@/services/apiProblem';
import { log } from '@/services/log';
import { changePassword, validatePasswordChange } from '@/services/profileService';
import { leaveToSignIn, signOutAfterPasswordChange } from '@/services/session';

/** Sets a new password; success signs the user out so the next sign-in uses it. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const navigation = useNavigation<DrawerNavigation>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const signOutToLogin = async () => {
    try {
      await signOutAfterPasswordChange(dispatch);
      leaveToSignIn(router);
    } catch (error) {
      log.error('Error during logout:', error);
      Alert.alert(t('common.error'), t('common.error_message'));
    }
  };

  const handleChangePassword = async () => {
    const fault = validatePasswordChange(password, confirmation);
    if (fault) {
      Alert.alert(t('common.error'), t(fault));
      return;
    }
    setBusy(true);
    try {
      const result = await changePassword(password, confirmation);
      setBusy(false);
      if (isServiceError(result)) {
        // The server's text is shown as sent; a refusal with only `errors` gets the generic text.
        Alert.alert(t('common.error'), result.message || t('common.error_message'));
        return;
      }
      Alert.alert(t('common.success'), t('change_password.success_message'), [
        { text: 'OK', onPress: () => void signOutToLogin() },
      ]);
    } catch (error) {
      setBusy(false);
      log.error('[ChangePasswordScreen] Error:', error);
      Alert.alert(t('common.error'), t('common.error_message'));
    }
  };

  return (
    <View style={styles.screen}>
      <CustomDrawerHeader title="change_password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <Ionicons name="information-circle-outline" size={22} color={Colors.primary} />
          <Text style={styles.infoText}>{t('change_password.info_message')}</Text>
        </View>

        <FormInput
          testID="change-password-new"
          label={t('change_password.new_password')}
          placeholder={t('change_password.new_password_placeholder')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="newPassword"
          containerStyle={styles.field}
        />
        <Text style={styles.hint}>{t('change_password.password_requirements')}</Text>

        <FormInput
          testID="change-password-confirm"
          label={t('change_password.confirm_password')}
          placeholder={t('change_password.confirm_password_placeholder')}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="newPassword"
          containerStyle={styles.field}
        />

        <Pressable
          testID="change-password-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={({ pressed }) => [styles.submit, busy && styles.disabled, pressed && styles.pressed]}
          onPress={() => void handleChangePassword()}
        >
          {busy ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <>
              <Ionicons name="checkmark-circle-outline" size={20} color={Colors.white} />
              <Text style={styles.submitText}>{t('change_password.submit')}</Text>
            </>
          )}
        </Pressable>

        <Pressable
          testID="change-password-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 20 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.muted,
    borderRadius: 8,
    padding: 12,
    marginBottom: 20,
  },
  infoText: { flex: 1, color: Colors.text },
  field: { marginBottom: 8 },
  hint: { color: Colors.textLight, fontSize: 12, marginBottom: 16 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    minHeight: 50,
  },
  submitText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  cancel: { marginTop: 12, paddingVertical: 14, borderRadius: 8, borderWidth: 1, borderColor: Colors.primary, alignItems: 'center' },
  cancelText: { color: Colors.primary, fontSize: 16, fontWeight: '600' },
});
