/*
 * Takes an e-mail address or phone number, looks the account up and hands the addresses found to
 * the screen that sends the code. The identifier hook holds the input and decides the form in
 * which it is sent.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { IdentifierField, useIdentifier } from '@/components/IdentifierField';
import { PasswordResetFrame } from '@/components/PasswordResetFrame';
import { translateText } from '@/locales/i18n';
import { isServiceError } from '@/services/base/apiProblem';
import { stepFailureText } from '@/services/account/passwordResetFlow';
import { forgotPassword } from '@/services/account/passwordResetService';

export default function ForgotPassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const field = useIdentifier();

  const handleSendOTP = async () => {
    // Nothing is checked locally: an empty field is sent as '' and the server's answer decides.
    const reply = await forgotPassword(field.toSend());
    if (isServiceError(reply)) {
      Alert.alert(t('login.error'), stepFailureText(reply, translateText));
      return;
    }
    // Replaces this screen instead of stacking on it; the next screen's back action returns here
    // by a replace of its own. A channel missing from the reply is passed as ''.
    router.replace({
      pathname: '/(forgotPassword)/chooseSendOTPMethod',
      params: { email: reply.email ?? '', phone: reply.phone ?? '' },
    });
  };

  return (
    <PasswordResetFrame title={t('login.forgot_password')} backLabel={t('login.Back to Login')} onBack={() => router.replace('/(auth)')}>
      <IdentifierField field={field} testIDPrefix="forgot" label={t('login.Email or Phone')} countryCodeLabel={t('login.country_code')} />
      <ButtonText testID="forgot-submit" title={t('common.submit')} type="primary" onPress={handleSendOTP} style={styles.submit} />
    </PasswordResetFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 8 },
});
