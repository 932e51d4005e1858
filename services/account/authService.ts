import type { User } from '@/app-state/authSlice';

import { serviceHeaders } from '@/services/base/api';
import { callApi } from '@/services/base/apiCall';
import { genericError, offlineOrMessage, toProblem, type ServiceError } from '@/services/base/apiProblem';
import { saveCredentials } from './credentials';
import { log, maskValue } from '@/services/base/log';
import { isJsonObject, readDataObject, readEnvelope } from '@/services/base/replyReaders';
import { getToken, setToken } from '@/services/base/token';

/** The `data` of a successful "auth/login" reply. */
export interface SignInReply {
  token: string;
  user: User;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The envelope's `data` of "auth/logout" (often absent), or the generic failure. */
export type LogoutResult = JsonValue | undefined | ServiceError;

const isSignInReply = (d: unknown): d is SignInReply => {
  const r = d as Partial<SignInReply> | null | undefined;
  return !!r && typeof r.token === 'string' && r.token.length > 0 && !!r.user && typeof r.user === 'object';
};

/**
 * Signs in with an e-mail address or dial code + phone number. On success keeps the credentials
 * for biometric sign-in, then the token, and returns the reply; nothing is stored on failure.
 */
export async function login(email: string, password: string, device_token: string): Promise<SignInReply | ServiceError> {
  // Before it is sent: an error reply may echo it back.
  maskValue(password);
  const sent = await callApi({ method: 'post', path: 'auth/login', body: { email, password, device_token }, headers: { auth: false } });
  if (!sent.ok) return offlineOrMessage(sent.error);
  const reply = readDataObject(sent.value);
  // A success without a token or user would leave the app signed in with nothing to sign in with.
  if (!isSignInReply(reply)) {
    log.error('[login] Sign-in reply without token or user');
    return genericError();
  }
  try {
    await saveCredentials(email, password);
  } catch (error) {
    // Biometric sign-in will not find them; password sign-in still works.
    log.warn('[login] Could not keep the credentials for biometric sign-in:', error);
  }
  try {
    await setToken(reply.token);
  } catch (error) {
    log.error('[login] Could not store the token:', error);
    return genericError();
  }
  return reply;
}

/**
 * Signs out on the server. `token` is the bearer to sign out; when omitted, the stored token is read.
 * Changes no stored value: the caller removes the token and the user once this succeeded.
 */
export async function logout(token?: string | null): Promise<LogoutResult> {
  // The bearer goes also when empty ("Bearer "): the request says whom it signs out.
  const headers = async () => {
    const bearer = token === undefined ? await getToken() : token;
    return { ...(await serviceHeaders({ auth: false })), Authorization: `Bearer ${bearer ?? ''}` };
  };
  // The client refuses a portal's page, which does not say the server signed us out; nothing
  // else of the reply is read, so a 204 or an empty body is a sign-out too.
  const sent = await callApi({ method: 'post', path: 'auth/logout', body: {}, headers });
  if (sent.ok) return readEnvelope<JsonValue>(sent.value)?.data;
  log.error('[logout] Error:', sent.error);
  return genericError();
}

// Only an answer that says yes or no is kept to answer the check offline.
const isCheckReply = (body: unknown): body is { valid: boolean } => isJsonObject(body) && typeof body.valid === 'boolean';

/**
 * Whether the stored token is still valid. An answer of the API that is not yes (a 401, a 500, a
 * JSON reply without `valid`) means no; without any reply (and no cached answer from the client)
 * the stored token is trusted. A page in place of the API's JSON, as a venue's Wi-Fi shows before
 * its sign-in, never reached the API, so it counts as no reply rather than signing the user out.
 */
export async function check(): Promise<boolean> {
  const answer = await callApi({ path: 'auth/check', pageIsNoReply: true, read: (body) => (isCheckReply(body) ? body : undefined) });
  if (answer.ok) return answer.value.valid === true;
  if (toProblem(answer.error).kind !== 'no-reply') return false;
  log.info('Offline: Allowing access with existing token');
  try {
    return !!(await getToken());
  } catch {
    return false;
  }
}
