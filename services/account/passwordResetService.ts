import { postRead, type FailureForm } from '@/services/base/apiCall';
import { genericError, messageOrErrors, type ServiceError } from '@/services/base/apiProblem';
import { maskValue } from '@/services/base/log';
import { readDataObject, readEnvelope, textOf, type Reader } from '@/services/base/replyReaders';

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

// A refusal gives the reply's `message`, else its `errors`, else the generic form.
function resetCall<T>(path: string, body: Record<string, string>, read: Reader<T>, fails: FailureForm = messageOrErrors) {
  return postRead(path, body, read, { headers: { auth: false }, fails });
}

// A reply without a `data` object is the step's failure.
export function forgotPassword(email: string): Promise<ForgotPasswordReply | ServiceError> {
  return resetCall('auth/forgot-password', { email }, (body) => {
    const data = readDataObject(body);
    return data && { email: textOf(data.email), phone: textOf(data.phone) };
  });
}

/** Resolves to the reply's `data` (possibly null): only success itself matters, so a 204 is one too. */
export function sendOTP(identifier: string, type: OtpChannel): Promise<unknown | ServiceError> {
  return resetCall('auth/forgot-password/send-otp', { identifier, type }, (body) => readEnvelope(body)?.data ?? null);
}

/** `email` is the chosen channel's value, also when it is a phone number. */
export function verifyOTP(email: string, otp_code: string): Promise<VerifyOtpReply | ServiceError> {
  return resetCall('auth/verify-forgot-password-otp', { email, otp_code }, (body) => {
    const data = readDataObject(body);
    return data && { token: textOf(data.token), email: textOf(data.email), phone: textOf(data.phone) };
  });
}

// The whole envelope: a reply that is no JSON object (a portal's page, an empty body) is the call's failure.
const readResetReply = (body: unknown) => readEnvelope(body) as ResetPasswordReply | undefined;

// The generic form also says, like the server's own refusals, that the password was not changed.
const notReset: FailureForm = (err) => messageOrErrors(err, { ...genericError(), status: false });

export function resetPassword(password: string, password_confirmation: string, token: string): Promise<ResetPasswordReply | ServiceError> {
  // Before they are sent: an error reply may echo them back.
  for (const secret of [password, password_confirmation, token]) maskValue(secret);
  return resetCall('auth/reset-password-with-token', { password, password_confirmation, token }, readResetReply, notReset);
}
