import { isAxiosError, isCancel } from 'axios';

import type { PagedList } from './replyReaders';

// Every transport outcome is turned into the app's failure forms here, in one place.

export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
export const OFFLINE_MESSAGE = 'No internet connection. Please check your network and try again.';

export interface ServiceError {
  error: true;
  message?: string;
  /** Validation details of a failure reply that carried no message. */
  errors?: unknown;
  /** Sign-in only: no reply arrived. */
  offline?: true;
  /** Password reset only. */
  status?: false;
}

export type ApiProblem =
  /** No reply arrived: network down, time-out, dropped connection. */
  | { kind: 'no-reply'; cause: unknown }
  /** The server answered with a failure status; `body` is its parsed JSON, if any. */
  | { kind: 'reply'; status: number; body: Record<string, unknown> | undefined }
  /** The caller aborted the request (a scan that gave up); nobody is told. */
  | { kind: 'cancelled' }
  /** A 2xx answer whose body is not what the call reads; not cached, nobody is alerted. */
  | { kind: 'bad-reply' }
  /** The request could not be written (an id that is no whole number, a value that cannot be encoded): nothing was sent. */
  | { kind: 'not-sent' }
  /** Anything else (a bug, a bad request config). */
  | { kind: 'other'; cause: unknown };

/**
 * A 2xx answer the call cannot read (a captive portal's HTML, an empty body, `data` of the wrong
 * kind): thrown by the client when the call's `accept` check fails, which the call helpers
 * (apiCall.ts) build from the call's reader.
 */
export class UnexpectedReply extends Error {
  constructor() {
    super('Unexpected reply body');
    this.name = 'UnexpectedReply';
  }
}

/**
 * A text page in place of the API's JSON, at any status (a captive portal's sign-in page, a
 * proxy's error), where the call takes that as no reply: the API never saw the request.
 */
export class NotFromApi extends Error {
  constructor(readonly status: number) {
    super(`A page in place of the API's reply (status ${status})`);
    this.name = 'NotFromApi';
  }
}

/**
 * A request that cannot be written from what its caller gave (an id that is no whole number, a
 * query value that cannot be encoded): thrown before anything is sent, so no request goes out
 * with "..", "undefined" or half a path in it.
 */
export class UnsendableRequest extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnsendableRequest';
  }
}

export function toProblem(err: unknown): ApiProblem {
  if (isCancel(err)) return { kind: 'cancelled' };
  if (err instanceof UnexpectedReply) return { kind: 'bad-reply' };
  if (err instanceof NotFromApi) return { kind: 'no-reply', cause: err };
  if (err instanceof UnsendableRequest || err instanceof URIError) return { kind: 'not-sent' };
  if (isAxiosError(err)) {
    if (err.response) {
      const body = err.response.data;
      return {
        kind: 'reply',
        status: err.response.status,
        body: body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined,
      };
    }
    return { kind: 'no-reply', cause: err };
  }
  return { kind: 'other', cause: err };
}

/** What a failure log shows: the error reply's body, or the error's own message; never the request. */
export function failureDetail(err: unknown): unknown {
  const problem = toProblem(err);
  if (problem.kind === 'reply') return problem.body ?? `status ${problem.status}`;
  return err instanceof Error ? err.message : String(err);
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** The first text inside a validation `errors` value, whatever its nesting (field → list, field → text, list). */
export function firstErrorText(errors: unknown, depth = 0): string | undefined {
  if (typeof errors === 'string') return errors.length > 0 ? errors : undefined;
  if (depth > 4 || !errors || typeof errors !== 'object') return undefined;
  for (const value of Object.values(errors as Record<string, unknown>)) {
    const text = firstErrorText(value, depth + 1);
    if (text !== undefined) return text;
  }
  return undefined;
}

export const genericError = (): ServiceError => ({ error: true, message: GENERIC_MESSAGE });

/** The reply's `message`, else its `errors`, else the call's generic form. */
export function messageOrErrors(err: unknown, generic: ServiceError = genericError()): ServiceError {
  const p = toProblem(err);
  if (p.kind === 'reply' && p.body) {
    if (nonEmptyText(p.body.message)) return { error: true, message: p.body.message };
    if (p.body.errors !== undefined && p.body.errors !== null) return { error: true, errors: p.body.errors };
  }
  return generic;
}

/** Sign-in: no reply is the offline form, then as messageOrErrors. */
export function offlineOrMessage(err: unknown): ServiceError {
  if (toProblem(err).kind === 'no-reply') return { error: true, message: OFFLINE_MESSAGE, offline: true };
  return messageOrErrors(err);
}

/** The reply's `message` when it has one, else the generic form. */
export function replyMessage(err: unknown): ServiceError {
  const p = toProblem(err);
  if (p.kind === 'reply' && p.body && nonEmptyText(p.body.message)) return { error: true, message: p.body.message };
  return genericError();
}

export function pagedError<T>(): PagedList<T> {
  return { data: [], totalPages: 0, total: 0, error: true, message: GENERIC_MESSAGE };
}

export function isServiceError(value: unknown): value is ServiceError {
  return !!value && typeof value === 'object' && (value as { error?: unknown }).error === true;
}

/** What a screen may be handed to show as a failure: a `ServiceError` or a reply that says it failed. */
export interface FailureLike {
  message?: unknown;
  errors?: unknown;
  offline?: unknown;
}

/** The app's own failures, whose text is the app's rather than the server's. */
export type FixedFailure = 'generic' | 'offline';

/**
 * Which of the app's own failure forms this is, if any: the offline form by its flag, and each by
 * the message it is built with (a failure handed on as its bare message keeps no other mark).
 */
export function fixedFailure(failure: FailureLike): FixedFailure | undefined {
  if (failure.offline === true || failure.message === OFFLINE_MESSAGE) return 'offline';
  if (failure.message === GENERIC_MESSAGE) return 'generic';
  return undefined;
}

/**
 * The approval calls' failure: the reply's `message`, else the error's own text (no answer, a
 * failed token read); a reply the call cannot read or a cancelled request is the generic form.
 */
export function messageOrOwnText(err: unknown): ServiceError {
  const p = toProblem(err);
  if (p.kind === 'reply' && p.body && nonEmptyText(p.body.message)) return { error: true, message: p.body.message };
  if ((p.kind === 'no-reply' || p.kind === 'other') && err instanceof Error && err.message) return { error: true, message: err.message };
  return genericError();
}
