import { api, serviceHeaders } from './api';
import { genericError, messageOrErrors, UnexpectedReply, type ServiceError } from './apiProblem';
import { readDataObject, readEnvelope, textOf, type ApiEnvelope } from './replyReaders';
import { maskValue } from './log';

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

/** The reply's body, which the client lets through only when it is no page (JSON, empty, a 204). */
async function postBody(path: string, body: Record<string, string>): Promise<unknown> {
  return (await api.post<unknown>(path, body, { headers: await serviceHeaders({ auth: false }) })).data;
}

/** The reply's envelope; anything but a JSON object (a portal's page, an empty body) is the call's failure. */
async function post(path: string, body: Record<string, string>): Promise<ApiEnvelope> {
  const envelope = readEnvelope(await postBody(path, body));
  if (!envelope) throw new UnexpectedReply();
  return envelope;
}

/** The envelope's `data` object; a reply without one is the call's failure. */
async function postForData(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const data = readDataObject(await post(path, body));
  if (!data) throw new UnexpectedReply();
  return data;
}

export async function forgotPassword(email: string): Promise<ForgotPasswordReply | ServiceError> {
  try {
    const data = await postForData('auth/forgot-password', { email });
    return { email: textOf(data.email), phone: textOf(data.phone) };
  } catch (err) {
    return messageOrErrors(err);
  }
}

/** Resolves to the reply's `data` (possibly null): only success itself matters, so a 204 is one too. */
export async function sendOTP(identifier: string, type: OtpChannel): Promise<unknown | ServiceError> {
  try {
    const body = await postBody('auth/forgot-password/send-otp', { identifier, type });
    return readEnvelope(body)?.data ?? null;
  } catch (err) {
    return messageOrErrors(err);
  }
}

/** `email` is the chosen channel's value, also when it is a phone number. */
export async function verifyOTP(email: string, otp_code: string): Promise<VerifyOtpReply | ServiceError> {
  try {
    const data = await postForData('auth/verify-forgot-password-otp', { email, otp_code });
    return { token: textOf(data.token), email: textOf(data.email), phone: textOf(data.phone) };
  } catch (err) {
    return messageOrErrors(err);
  }
}

export async function resetPassword(
  password: string,
  password_confirmation: string,
  token: string,
): Promise<ResetPasswordReply | ServiceError> {
  // Before they are sent: an error reply may echo them back.
  for (const secret of [password, password_confirmation, token]) maskValue(secret);
  try {
    return (await post('auth/reset-password-with-token', { password, password_confirmation, token })) as ResetPasswordReply;
  } catch (err) {
    // The generic form also says, like the server's own refusals, that the password was not changed.
    return messageOrErrors(err, { ...genericError(), status: false });
  }
}
