import { api, serviceHeaders } from './api';
import { GENERIC_MESSAGE, messageOrErrors, type ServiceError } from './apiProblem';

// The four steps of a forgotten-password reset. Nobody is signed in yet: no Authorization header.

export type OtpChannel = 'email' | 'phone';

/** The channels the account offers; a missing one gets no button. */
export interface ForgotPasswordReply {
  email?: string;
  phone?: string;
}

export interface VerifyOtpReply extends ForgotPasswordReply {
  token?: string;
}

/** The whole reply body: `status` true means the password was changed. */
export interface ResetPasswordReply {
  status?: boolean;
  message?: string;
  data?: unknown;
  errors?: unknown;
}

interface Envelope<T> {
  data?: T;
}

const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : undefined);

async function post<T>(path: string, body: Record<string, string>): Promise<T> {
  const reply = await api.post<T>(path, body, { headers: await serviceHeaders({ auth: false }) });
  return reply.data;
}

export async function forgotPassword(email: string): Promise<ForgotPasswordReply | ServiceError> {
  try {
    const body = await post<Envelope<Record<string, unknown>>>('auth/forgot-password', { email });
    return { email: text(body?.data?.email), phone: text(body?.data?.phone) };
  } catch (err) {
    return messageOrErrors(err);
  }
}

/** Resolves to the reply's `data` (possibly null): only success itself matters. */
export async function sendOTP(identifier: string, type: OtpChannel): Promise<unknown | ServiceError> {
  try {
    const body = await post<Envelope<unknown>>('auth/forgot-password/send-otp', { identifier, type });
    return body?.data ?? null;
  } catch (err) {
    return messageOrErrors(err);
  }
}

/** `email` is the chosen channel's value, also when it is a phone number. */
export async function verifyOTP(email: string, otp_code: string): Promise<VerifyOtpReply | ServiceError> {
  try {
    const body = await post<Envelope<Record<string, unknown>>>('auth/verify-forgot-password-otp', { email, otp_code });
    const data = body?.data;
    return { token: text(data?.token), email: text(data?.email), phone: text(data?.phone) };
  } catch (err) {
    return messageOrErrors(err);
  }
}

export async function resetPassword(
  password: string,
  password_confirmation: string,
  token: string,
): Promise<ResetPasswordReply | ServiceError> {
  try {
    const body = await post<ResetPasswordReply>('auth/reset-password-with-token', {
      password,
      password_confirmation,
      token,
    });
    return body && typeof body === 'object' ? body : {};
  } catch (err) {
    const failure = messageOrErrors(err);
    // The generic form also says, like the server's own refusals, that the password was not changed.
    return failure.message === GENERIC_MESSAGE ? { ...failure, status: false } : failure;
  }
}
