import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { buildDialCodeItems, DEFAULT_DIAL_CODE } from '@/components/dialCodeItems';
import { Dropdown } from '@/components/Dropdown';
import { FormInput } from '@/components/FormInput';
import { Colors } from '@/components/theme';
import { isServiceError } from '@/services/apiProblem';
import { identifierToSend, isPhoneIdentifier } from '@/services/identifier';
import { stepFailureText } from '@/services/passwordResetFlow';
import { forgotPassword } from '@/services/passwordResetService';

export default function ForgotPassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const [identifier, setIdentifier] = useState('');
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [dialItems, setDialItems] = useState(buildDialCodeItems);

  const phoneMode = isPhoneIdentifier(identifier);

  const onChangeIdentifier = (text: string) => {
    setIdentifier(text);
    // Leaving phone mode resets the code, so phone mode always starts at the default.
    if (!isPhoneIdentifier(text)) setDialCode(DEFAULT_DIAL_CODE);
  };

  const handleSendOTP = async () => {
    const reply = await forgotPassword(identifierToSend(identifier, dialCode));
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
      <View style={styles.identifierRow}>
        {phoneMode && (
          <View style={styles.dialCode}>
            <Dropdown
              testID="forgot-dial-code"
              label={t('login.country_code')}
              open={pickerOpen}
              setOpen={setPickerOpen}
              value={dialCode}
              setValue={setDialCode}
              items={dialItems}
              setItems={setDialItems}
            />
          </View>
        )}
        <FormInput
          testID="forgot-identifier"
          containerStyle={styles.identifierField}
          label={t('login.Email or Phone')}
          placeholder={t('login.Email or Phone')}
          required
          value={identifier}
          onChangeText={onChangeIdentifier}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={phoneMode ? 'phone-pad' : 'email-address'}
        />
      </View>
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
  identifierRow: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 10, elevation: 10 },
  dialCode: { width: 130, marginRight: 8 },
  identifierField: { flex: 1 },
  submit: { marginTop: 8 },
  link: { marginTop: 16, alignItems: 'center' },
  linkText: { color: Colors.primary, fontSize: 15 },
});
