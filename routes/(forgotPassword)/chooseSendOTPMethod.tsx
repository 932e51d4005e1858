/*
 * Lets the user choose e-mail or SMS for the one-time code, then verifies the typed code and goes
 * on to the reset screen. Both addresses arrive as route parameters, and channelButtons combines
 * them with the running countdowns into the buttons shown. A successful send sets the chosen
 * channel, which reveals the code field and decides which address the verify request names. The
 * token from that reply travels on as a route parameter.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { FormInput } from '@/components/FormInput';
import { Loader } from '@/components/Loader';
import { PasswordResetFrame } from '@/components/PasswordResetFrame';
import { translateText } from '@/locales/i18n';
import { isServiceError } from '@/services/base/apiProblem';
import { canVerifyOtp, channelButtons, OTP_LENGTH, paramText, stepFailureText } from '@/services/account/passwordResetFlow';
import { sendOTP, verifyOTP, type OtpChannel } from '@/services/account/passwordResetService';
import { useResendCountdowns } from '@/services/hooks/useResendCountdowns';

type Params = { email?: string; phone?: string };

export default function ChooseSendOTPMethod() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  // The look-up screen passes '' for a channel the account lacks, and a URL may leave the
  // parameter out, so both go through paramText before use.
  const targets = { email: paramText(params.email), phone: paramText(params.phone) };
  const { countdowns, start } = useResendCountdowns();
  const [chosen, setChosen] = useState<OtpChannel | null>(null);
  const [otp, setOtp] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);

  // Sends the code to the address of the pressed button. A refusal returns before the channel,
  // code or countdown changes, so a code field opened by an earlier send stays usable.
  const handleChooseMethod = async (channel: OtpChannel, value: string) => {
    setSending(true);
    const reply = await sendOTP(value, channel);
    setSending(false);
    if (isServiceError(reply)) {
      Alert.alert(t('login.error'), stepFailureText(reply, translateText));
      return;
    }
    setChosen(channel);
    // Text typed for an earlier code is dropped, since a new one is on its way.
    setOtp('');
    // The countdown begins only after a successful send, so a refused one imposes no wait.
    start(channel);
  };

  const handleVerifyOTP = async () => {
    // The code field shows only once a channel is chosen, so anything other than phone means
    // e-mail here.
    const value = (chosen === 'phone' ? targets.phone : targets.email) ?? '';
    setVerifying(true);
    const reply = await verifyOTP(value, otp);
    setVerifying(false);
    if (isServiceError(reply)) {
      Alert.alert(t('login.error'), stepFailureText(reply, translateText));
      return;
    }
    // A push, so this screen stays in the stack below the reset screen. Fields missing from the
    // reply become empty strings.
    router.push({
      pathname: '/(forgotPassword)/resetPassword',
      params: { token: reply.token ?? '', email: reply.email ?? '', phone: reply.phone ?? '' },
    });
  };

  return (
    <PasswordResetFrame
      title={t('login.Choose Method')}
      backLabel={t('common.go_back')}
      onBack={() => router.replace('/(forgotPassword)/forgotPassword')}
    >
      {channelButtons(targets, countdowns, t).map((b) => (
        <ButtonText
          key={b.channel}
          testID={`send-otp-${b.channel}`}
          title={b.title}
          type={b.disabled ? 'disabled' : 'default'}
          disabled={b.disabled}
          onPress={() => handleChooseMethod(b.channel, b.value)}
          style={styles.channel}
        />
      ))}
      {chosen !== null && (
        <View style={styles.otp}>
          <FormInput
            testID="otp-code"
            placeholder={t('login.enter_otp')}
            value={otp}
            onChangeText={setOtp}
            keyboardType="number-pad"
            maxLength={OTP_LENGTH}
          />
          <ButtonText
            testID="verify-otp"
            title={verifying ? t('common.loading') : t('login.verify_otp')}
            type="primary"
            disabled={!canVerifyOtp(otp, verifying)}
            onPress={handleVerifyOTP}
          />
        </View>
      )}
      {sending && <Loader />}
    </PasswordResetFrame>
  );
}

const styles = StyleSheet.create({
  channel: { marginBottom: 12 },
  otp: { marginTop: 12 },
});
