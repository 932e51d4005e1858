/*
 * Takes the new password twice, sends it with the token from the verify step and leads back to
 * sign-in. Local checks come first and end in an alert without a request. The busy flag then
 * covers both the request and the removal of the kept credentials, and the result is shown in an
 * alert whose OK button, after a success, opens the sign-in screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { PasswordPairFields } from '@/components/PasswordPairFields';
import { PasswordResetFrame } from '@/components/PasswordResetFrame';
import { Spacing } from '@/components/theme';
import { translateText } from '@/locales/i18n';
import { isPasswordChanged, paramText, resetFailureText, resetPasswordCheck } from '@/services/account/passwordResetFlow';
import { resetPassword } from '@/services/account/passwordResetService';
import { forgetCredentialsAfterReset } from '@/services/account/resetCredentials';

type Params = { token?: string; email?: string; phone?: string };

export default function ResetPassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const { token } = useLocalSearchParams<Params>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const handleResetPassword = async () => {
    // Reports one problem at a time: empty fields first, then two different entries, then a
    // missing token. Once ok is true, check.token is the token to send.
    const check = resetPasswordCheck(password, confirmation, paramText(token), t);
    if (!check.ok) {
      Alert.alert(t('login.error'), check.text);
      return;
    }
    // Disables the button until the work is done, so a second press cannot send the same token
    // again.
    setBusy(true);
    const reply = await resetPassword(password, confirmation, check.token);
    const changed = isPasswordChanged(reply);
    // Only a confirmed change makes the kept password outdated; after a refusal it still works and
    // stays. Awaited before the alert, so sign-in cannot open while the old credentials are still
    // stored.
    if (changed) await forgetCredentialsAfterReset();
    setBusy(false);
    if (changed) {
      Alert.alert(t('login.success'), t('login.password_reset_success'), [
        { text: t('common.ok'), onPress: () => router.replace('/(auth)') },
      ]);
    } else {
      // Gets the whole reply, because every answer that does not confirm the change ends here.
      Alert.alert(t('login.error'), resetFailureText(reply, translateText));
    }
  };

  return (
    <PasswordResetFrame title={t('login.reset_password')} backLabel={t('common.cancel')} onBack={() => router.replace('/(auth)')}>
      <PasswordPairFields
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
        passwordField={{ testID: 'reset-password', label: t('login.new_password'), placeholder: t('login.new_password') }}
        confirmationField={{
          testID: 'reset-confirmation',
          label: t('login.confirm_password'),
          placeholder: t('login.confirm_password'),
        }}
      />
      <ButtonText
        testID="reset-submit"
        title={busy ? t('common.loading') : t('login.reset_password')}
        type="primary"
        disabled={busy}
        onPress={handleResetPassword}
        style={styles.submit}
      />
    </PasswordResetFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.md },
});
