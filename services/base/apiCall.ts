// The one way a service calls the API. Each helper reads the service headers, sends the request,
// checks the reply with the call's reader and turns a failure into the form the call names, with
// its log line; no service writes its own try/catch around the client.
import { api, serviceHeaders, type HeaderChoice, type QueryParams, type RequestOptions } from './api';
import { failureDetail, genericError, pagedError, UnexpectedReply, type ServiceError } from './apiProblem';
import { listFilterQuery, type ListFetch, type QueryPairs } from './listFilter';
import { log } from './log';
import { readDataObject, toPagedList, type PagedList, type Reader } from './replyReaders';

export type QueryPair = [name: string, value: string | number | null | undefined];

// Queries are written into the path (so every page and region has its own cache entry);
// values are encoded so a "&" or "/" in them cannot change the request. A value that cannot be
// encoded (a lone surrogate) throws, so a path is written inside its call's failure handling.
export function withQuery(path: string, pairs: QueryPair[]): string {
  return `${path}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&')}`;
}

/** A path, or how to write it: written inside the call's failure handling, so one that cannot be written sends nothing. */
export type PathOf = string | (() => string);

/** Only the caller's own signal: the service headers are added here. */
export type CallOptions = Pick<RequestOptions, 'signal'>;

/** What a failed call gives its caller: a form of apiProblem.ts (`genericError`, `replyMessage`, `messageOrErrors`, …). */
export type FailureForm = (err: unknown) => ServiceError;

export interface CallSettings {
  /** Which service headers go (sign-in, the password reset and the version check send fewer), or the call's own, read inside its failure handling. */
  headers?: HeaderChoice | (() => Promise<Record<string, string>>);
  /** Query parameters given apart from the path: one cache entry for all their values. */
  params?: QueryParams;
  /** false: the reply neither comes from nor goes into the response cache. */
  cache?: false;
  /** A text page at any status counts as no reply (`RequestOptions.pageIsNoReply`). */
  pageIsNoReply?: true;
  signal?: AbortSignal;
  /** Names the function in its failure line: "[name] Error:" and the failure's detail. None without it. */
  logAs?: string;
  /** With `logAs`: also logs whether a token is stored, "[name] Token:" and "exists" or "missing". */
  logToken?: boolean;
}

export interface Call<T> extends CallSettings {
  method?: 'get' | 'post' | 'put';
  path: PathOf;
  body?: unknown;
  /**
   * The call's check of a 2xx body: what it cannot read is its failure and never goes into, nor
   * comes out of, the response cache. A call that reads nothing of its reply gives none: any
   * answer the client lets through (JSON, an empty body, a 204) is then its success.
   */
  read?: Reader<T>;
}

export type Outcome<T> = { ok: true; value: T; fromCache: boolean } | { ok: false; error: unknown };

/** One request; never throws. For a call that does more with its outcome than hand it on (sign-in, the scan upload). */
export async function callApi<T = unknown>(call: Call<T>): Promise<Outcome<T>> {
  const { method = 'get', read, logAs } = call;
  try {
    const path = typeof call.path === 'function' ? call.path() : call.path;
    const headers = typeof call.headers === 'function' ? await call.headers() : await serviceHeaders(call.headers);
    if (call.logToken && logAs) log.info(`[${logAs}] Token:`, headers.Authorization ? 'exists' : 'missing');
    const accept = read && ((body: unknown) => read(body) !== undefined);
    const options: RequestOptions = {
      headers,
      params: call.params,
      cache: call.cache,
      signal: call.signal,
      accept,
      pageIsNoReply: call.pageIsNoReply,
    };
    const reply = method === 'get' ? await api.get(path, options) : await api[method](path, call.body, options);
    const value = read ? read(reply.data) : (reply.data as T);
    if (value === undefined && read) throw new UnexpectedReply();
    return { ok: true, value: value as T, fromCache: reply.fromCache === true };
  } catch (error) {
    if (logAs) log.error(`[${logAs}] Error:`, failureDetail(error));
    return { ok: false, error };
  }
}

/** A GET and its reply check: what the reader took, or the call's failure form (the generic one unless it names another). */
export async function getRead<T>(
  path: PathOf,
  read: Reader<T>,
  { fails = genericError, ...settings }: CallSettings & { fails?: FailureForm } = {},
): Promise<T | ServiceError> {
  const outcome = await callApi({ ...settings, path, read });
  return outcome.ok ? outcome.value : fails(outcome.error);
}

/** A POST and its reply check: what the reader took, or the failure form the call names. */
export async function postRead<T>(
  path: PathOf,
  body: unknown,
  read: Reader<T>,
  { fails, ...settings }: CallSettings & { fails: FailureForm },
): Promise<T | ServiceError> {
  const outcome = await callApi({ ...settings, method: 'post', path, body, read });
  return outcome.ok ? outcome.value : fails(outcome.error);
}

/** A record under its name (`event`, `course`), and whether the server answered it rather than the response cache. */
export type DetailLoad<K extends string, T> = { [P in K]: T } & { fromServer: boolean };

/** A GET of one record for a detail screen; any failure is the generic one. */
export async function loadDetail<K extends string, T>(key: K, path: PathOf, read: Reader<T>): Promise<DetailLoad<K, T> | ServiceError> {
  const outcome = await callApi({ path, read });
  if (!outcome.ok) return genericError();
  return { [key]: outcome.value, fromServer: !outcome.fromCache } as DetailLoad<K, T>;
}

// A reply without a page object is no page (a captive portal's HTML, an empty body).
function readPage<T>(body: unknown): PagedList<T> | undefined {
  const paginator = readDataObject(body);
  return paginator && toPagedList<T>(paginator);
}

/**
 * The fetch of one searchable, date-filtered, paged list: the filter goes as separate query
 * parameters, `lead` ahead of them (the order list's `status`). Any failure is the paged form,
 * logged under `logAs`.
 */
export function pagedList<T>(path: string, logAs: string, lead: QueryPairs = []): ListFetch<T> {
  return async (search = '', page = 1, start_date, end_date) => {
    const params = listFilterQuery({ page, search, start_date, end_date }, lead);
    const outcome = await callApi({ path, params, read: readPage<T>, logAs });
    return outcome.ok ? outcome.value : pagedError<T>();
  };
}
