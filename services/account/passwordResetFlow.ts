import type { ServiceError } from '@/services/base/apiProblem';
import { failureText, type Translate } from '@/services/base/messageText';
import type { OtpChannel, ResetPasswordReply } from './passwordResetService';

/** The lookup with a fallback text for a key no table holds (i18next hands back the key itself). */
const withFallback =
  (t: Translate): Translate =>
  (key, fallback) => {
    const text = t(key);
    return fallback !== undefined && text === key ? fallback : text;
  };

/** Seconds before a one-time password can be sent again over the same channel. */
export const RESEND_SECONDS = 60;
export const OTP_LENGTH = 5;

/** "ab***@example.com": two characters of a longer local part, one of a short one; no "@" shows it whole. */
export function maskEmail(address: string): string {
  const [local, domain] = address.split('@');
  if (!domain) return address;
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***@${domain}`;
}

/** "***4567": only the last four; four characters or fewer show whole. */
export function maskPhone(phone: string): string {
  return phone.length <= 4 ? phone : `***${phone.slice(-4)}`;
}

export interface ChannelButton {
  channel: OtpChannel;
  value: string;
  title: string;
  disabled: boolean;
}

export type Countdowns = Record<OtpChannel, number>;

export const NO_COUNTDOWNS: Countdowns = { email: 0, phone: 0 };

/** One second later: every running countdown goes down by one; the channels count independently. */
export function tickCountdowns(c: Countdowns): Countdowns {
  return { email: Math.max(0, c.email - 1), phone: Math.max(0, c.phone - 1) };
}

export const anyCountdownRunning = (c: Countdowns) => c.email > 0 || c.phone > 0;

/** The channel buttons, e-mail first; a channel the account lacks gets none. */
export function channelButtons(targets: { email?: string; phone?: string }, countdowns: Countdowns, t: Translate): ChannelButton[] {
  const rows: { channel: OtpChannel; value?: string; label: string; mask: (v: string) => string }[] = [
    { channel: 'email', value: targets.email, label: 'login.Send via Email', mask: maskEmail },
    { channel: 'phone', value: targets.phone, label: 'login.Send via SMS', mask: maskPhone },
  ];
  return rows.flatMap(({ channel, value, label, mask }): ChannelButton[] => {
    if (!value) return [];
    const n = countdowns[channel];
    return n > 0
      ? [{ channel, value, title: `${t('login.Resend in')} ${n}s`, disabled: true }]
      : [{ channel, value, title: `${t(label)} (${mask(value)})`, disabled: false }];
  });
}

export const canVerifyOtp = (otp: string, verifying: boolean) => otp.length === OTP_LENGTH && !verifying;

/** Look-up, send and verify failures: server messages (or the first validation text) are entries of "login.". */
export const stepFailureText = (result: ServiceError, t: Translate): string => failureText(result, 'login', withFallback(t));

export type ResetCheck = { ok: true; token: string } | { ok: false; text: string };

/** The reset form's checks in order; the first that fails gives the alert's text. */
export function resetPasswordCheck(password: string, confirmation: string, token: string | undefined, t: Translate): ResetCheck {
  if (!password || !confirmation) return { ok: false, text: t('login.fill_all_fields') };
  if (password !== confirmation) return { ok: false, text: t('login.password_mismatch') };
  if (!token) return { ok: false, text: 'Missing token' };
  return { ok: true, token };
}

export const isPasswordChanged = (reply: ResetPasswordReply | ServiceError) => (reply as ResetPasswordReply).status === true;

/** The reset step's server messages are top-level entries; without one, so is its own fallback text. */
export const resetFailureText = (reply: ResetPasswordReply | ServiceError, t: Translate): string =>
  failureText(reply, '', withFallback(t), { blank: 'Something went wrong', errors: false });

/** A route parameter as one text; absent and empty are the same. */
export function paramText(value: string | string[] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return v ? v : undefined;
}
