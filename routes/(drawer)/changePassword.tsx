/*
 * Collects a new password twice, checks the pair on the device, sends it and, on success, signs
 * the user out. `handleChangePassword` runs the check and the request, with `busy` locking the
 * form while the request is under way. Its success alert leads to `signOutToLogin`, which ends the
 * session and then leaves the drawer through the router. A refusal or an exception ends in an
 * error alert, with the form open for another try.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app-state/store';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { ButtonText } from '@/components/ButtonText';
import { PasswordPairFields } from '@/components/PasswordPairFields';
import { Colors, Radius, Spacing } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { isServiceError } from '@/services/base/apiProblem';
import { log } from '@/services/base/log';
import { changePassword, validatePasswordChange } from '@/services/account/profileService';
import { leaveToSignIn, signOutAfterPasswordChange } from '@/services/account/session';

/** Sets a new password; success signs the user out so the next sign-in uses it. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const router = useRouter();
  // This is the drawer's navigation, used by Cancel; `router` belongs to the outer tree and is
  // needed to reach the sign-in screen.
  const navigation = useNavigation<DrawerNavigation>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs from the success alert's button, when the password has already been changed on the
  // server.
  const signOutToLogin = async () => {
    try {
      // Must finish before the move to sign-in. If it throws, the move is skipped and the user
      // stays here with an error alert.
      await signOutAfterPasswordChange(dispatch);
      leaveToSignIn(router);
    } catch (error) {
      log.error('Error during logout:', error);
      Alert.alert(t('common.error'), t('common.error_message'));
    }
  };

  const handleChangePassword = async () => {
    // Gives a translation key for the first problem, or nothing when the pair is acceptable. It
    // runs before `busy` is set, so a mismatch sends no request and never locks the form.
    const fault = validatePasswordChange(password, confirmation);
    if (fault) {
      Alert.alert(t('common.error'), t(fault));
      return;
    }
    // Disables the fields and Cancel and puts the spinner on the submit button until an answer or
    // an exception arrives.
    setBusy(true);
    try {
      const result = await changePassword(password, confirmation);
      // Released before looking at the result, so the form is usable again behind either alert.
      setBusy(false);
      // A refusal by the server comes back as a value; the `catch` below is for what is thrown.
      // With 422 and "Too weak" the alert reads "Too weak", while a missing or empty message falls
      // through `||` to the generic text.
      if (isServiceError(result)) {
        // The server's text is shown as sent; a refusal with only `errors` gets the generic text.
        Alert.alert(t('common.error'), result.message || t('common.error_message'));
        return;
      }
      // The session stays alive until "OK" is pressed. `void` marks the promise as deliberately
      // not awaited, which works because `signOutToLogin` catches its own errors.
      Alert.alert(t('common.success'), t('change_password.success_message'), [{ text: 'OK', onPress: () => void signOutToLogin() }]);
    } catch (error) {
      // Needed again here: when `changePassword` throws, the release after the call is skipped and
      // the form would stay locked.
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

        <PasswordPairFields
          password={password}
          confirmation={confirmation}
          onPasswordChange={setPassword}
          onConfirmationChange={setConfirmation}
          passwordField={{
            testID: 'change-password-new',
            label: t('change_password.new_password'),
            placeholder: t('change_password.new_password_placeholder'),
          }}
          confirmationField={{
            testID: 'change-password-confirm',
            label: t('change_password.confirm_password'),
            placeholder: t('change_password.confirm_password_placeholder'),
          }}
          hint={t('change_password.password_requirements')}
          editable={!busy}
        />

        <ButtonText
          testID="change-password-submit"
          type="primary"
          icon={{ name: 'checkmark-circle-outline' }}
          title={t('change_password.submit')}
          busy={busy}
          busyLook="spinner"
          onPress={() => void handleChangePassword()}
          style={styles.submit}
        />
        <ButtonText
          testID="change-password-cancel"
          type="outline"
          title={t('common.cancel')}
          disabled={busy}
          onPress={() => navigation.goBack()}
          style={styles.cancel}
        />
      </ScrollView>
    </View>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xxl },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.muted,
    borderRadius: Radius.sm,
    padding: Spacing.lg,
    marginBottom: Spacing.xxl,
  },
  infoText: { flex: 1, color: Colors.text },
  // Keeps its height while the spinner stands in for the title.
  submit: { marginTop: Spacing.lg, minHeight: 50 },
  cancel: { marginTop: Spacing.lg },
});
