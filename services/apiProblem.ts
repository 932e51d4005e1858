import { isAxiosError, isCancel } from 'axios';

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

export interface PagedList<T> {
  data: T[];
  totalPages: number;
  total: number;
  error: boolean;
  message?: string;
}

export type ApiProblem =
  /** No reply arrived: network down, time-out, dropped connection. */
  | { kind: 'no-reply'; cause: unknown }
  /** The server answered with a failure status; `body` is its parsed JSON, if any. */
  | { kind: 'reply'; status: number; body: Record<string, unknown> | undefined }
  /** The caller aborted the request (a scan that gave up); nobody is told. */
  | { kind: 'cancelled' }
  /** Anything else (a bug, a bad request config). */
  | { kind: 'other'; cause: unknown };

export function toProblem(err: unknown): ApiProblem {
  if (isCancel(err)) return { kind: 'cancelled' };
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

/** The reply's `message`, else its `errors`, else the generic form. */
export function messageOrErrors(err: unknown): ServiceError {
  const p = toProblem(err);
  if (p.kind === 'reply' && p.body) {
    if (nonEmptyText(p.body.message)) return { error: true, message: p.body.message };
    if (p.body.errors !== undefined && p.body.errors !== null) return { error: true, errors: p.body.errors };
  }
  return genericError();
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

/** A paged list reply of subsystems 1 and 3. */
export function toPagedList<T>(paginator: unknown): PagedList<T> {
  const p = (paginator && typeof paginator === 'object' ? paginator : {}) as Record<string, unknown>;
  return {
    data: Array.isArray(p.data) ? (p.data as T[]) : [],
    totalPages: typeof p.last_page === 'number' ? p.last_page : 0,
    total: typeof p.total === 'number' ? p.total : 0,
    error: false,
  };
}

/** The JSON body of an API answer. */
export interface ApiEnvelope<T = unknown> {
  data?: T;
  message?: unknown;
  errors?: unknown;
  [field: string]: unknown;
}

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The envelope of a 2xx answer, or undefined when the body is not a JSON object (HTML from a
 * captive portal, an empty body). Services treat undefined as the call's failure.
 */
export function readEnvelope<T = unknown>(body: unknown): ApiEnvelope<T> | undefined {
  return isJsonObject(body) ? (body as ApiEnvelope<T>) : undefined;
}

/** The envelope's `data` when it is a JSON object, else undefined. */
export function readDataObject<T extends object = Record<string, unknown>>(body: unknown): T | undefined {
  const data = readEnvelope(body)?.data;
  return isJsonObject(data) ? (data as T) : undefined;
}
