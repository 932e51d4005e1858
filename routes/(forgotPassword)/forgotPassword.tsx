import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { IdentifierField, useIdentifier } from '@/components/IdentifierField';
import { Colors } from '@/components/theme';
import { isServiceError } from '@/services/apiProblem';
import { stepFailureText } from '@/services/passwordResetFlow';
import { forgotPassword } from '@/services/passwordResetService';

export default function ForgotPassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const field = useIdentifier();

  const handleSendOTP = async () => {
    const reply = await forgotPassword(field.toSend());
    if (isServiceError(reply)) {
      Alert.alert(t('login.error'), stepFailureText(reply, t));
      return;
    }
    router.replace({
      pathname: '/(forgotPassword)/chooseSendOTPMethod',
      params: { email: reply.email ?? '', phone: reply.phone ?? '' },
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{t('login.forgot_password')}</Text>
      <IdentifierField
        field={field}
        testIDPrefix="forgot"
        label={t('login.Email or Phone')}
        countryCodeLabel={t('login.country_code')}
      />
      <ButtonText
        testID="forgot-submit"
        title={t('common.submit')}
        type="primary"
        onPress={handleSendOTP}
        style={styles.submit}
      />
      <Pressable accessibilityRole="link" onPress={() => router.replace('/(auth)')} style={styles.link}>
        <Text style={styles.linkText}>{t('login.Back to Login')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  title: { fontSize: 24, fontWeight: '700', color: Colors.primary, textAlign: 'center', marginBottom: 24 },
  // Above the button, so the open dial-code list is drawn over it.
  submit: { marginTop: 8 },
  link: { marginTop: 16, alignItems: 'center' },
  linkText: { color: Colors.primary, fontSize: 15 },
});
