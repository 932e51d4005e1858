import { create as createHttpClient, isAxiosError, type AxiosRequestConfig, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';

import { dbReady } from '@/database/db';
import { currentLanguage, i18n } from '@/locales/i18n';
import { NotFromApi, toProblem, UnexpectedReply } from './apiProblem';
import { log } from './log';
import { cacheData, getCachedData } from './responseCache';
import { settings } from './settings';
import { getToken } from './token';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters given apart from the path; sent in the order given. */
export type QueryParams = Record<string, QueryValue> | [string, QueryValue][];

export interface RequestOptions {
  headers?: RawAxiosRequestHeaders;
  params?: QueryParams;
  /** false: the reply neither comes from nor goes into the response cache (a GET's default is true). */
  cache?: boolean;
  /** Aborting ends the request quietly: no alert, no cached stand-in. */
  signal?: AbortSignal;
  /**
   * The call's check of a 2xx body, on top of the client's own (no text page, `isTextPage`). A
   * body that fails either rejects the request as UnexpectedReply (no alert) and never goes into,
   * nor comes out of, the response cache. A call that reads nothing of its reply gives none: any
   * JSON, an empty body or a 204 is then its success.
   */
  accept?: (body: unknown) => boolean;
  /**
   * A text page at any status (`isTextPage`) counts as no reply rather than as the API's answer:
   * the cached reply stands in, else the no-internet alert, and a portal's 401 page does not send
   * the user to sign-in. It rejects as NotFromApi.
   */
  pageIsNoReply?: boolean;
}

export interface ApiReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers?: unknown;
  config?: unknown;
  fromCache?: boolean;
}

/** What the client asks of the screens around it; set once by the root layout. */
export interface ApiClientHooks {
  /** No reply and nothing cached: tell the user. Texts are already translated. */
  alert: (title: string, text: string) => void;
  /** The server answered 401. */
  onUnauthorized: () => void;
}

/** A request that never answers takes the same road as no reply at all. */
export const REQUEST_TIMEOUT_MS = 30000;
const CACHE_TTL_SECONDS = 3600;

const http = createHttpClient({ timeout: REQUEST_TIMEOUT_MS });

const hooks: ApiClientHooks = {
  alert: (title, text) => log.warn(`${title}: ${text}`),
  onUnauthorized: () => log.warn('Unauthorized reply'),
};

export function configureApiClient(next: Partial<ApiClientHooks> & { timeoutMs?: number }) {
  const { timeoutMs, ...rest } = next;
  if (timeoutMs !== undefined) http.defaults.timeout = timeoutMs;
  Object.assign(hooks, rest);
}

http.interceptors.request.use((config) => {
  // The user's language always wins over whatever a caller set.
  config.headers.set('Accept-Language', currentLanguage());
  return config;
});

/** Joins base and path with exactly one "/"; "../x" climbs out of the base path. */
export function joinUrl(base: string, path: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const relative = path.replace(/^\/+/, '');
  if (relative.startsWith('../')) return new URL(relative, root).toString();
  return root + relative;
}

function queryString(params?: QueryParams): string {
  if (!params) return '';
  const entries = Array.isArray(params) ? params : Object.entries(params);
  return entries
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The path as the service gave it, plus any separately passed query, so pages and filters never share an entry. */
export function cacheKey(method: string, path: string, params?: QueryParams): string {
  const query = queryString(params);
  return `${method.toLowerCase()}:${path}${query ? `?${query}` : ''}`;
}

// Only a parsed JSON body the call accepted is worth keeping: a captive portal's HTML, an empty
// body or a reply the service would refuse never replaces a good cached reply.
const isJsonBody = (body: unknown) => typeof body === 'object' && body !== null;

/**
 * A 2xx body that is a page, not JSON: axios hands over as text what it could not parse (a
 * captive portal's or a proxy's HTML; a bare JSON text, which the API never sends, reads the
 * same), so the API never saw the request. No call takes it as a success. An empty body (a 204,
 * an empty 200) is no page.
 */
export const isTextPage = (body: unknown): boolean => typeof body === 'string' && body.trim() !== '';

/** A failure status whose body is a page, not the API's JSON, as NotFromApi. */
function pageInFailure(thrown: unknown): NotFromApi | undefined {
  const response = isAxiosError(thrown) ? thrown.response : undefined;
  return response && isTextPage(response.data) ? new NotFromApi(response.status) : undefined;
}

async function request<T>(method: 'get' | 'post' | 'put', path: string, body: unknown, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const query = queryString(options.params);
  const url = joinUrl(settings.apiUrl, path) + (query ? (path.includes('?') ? '&' : '?') + query : '');
  const key = cacheKey(method, path, options.params);
  const config: AxiosRequestConfig = { method, url, headers: { ...options.headers }, data: body, signal: options.signal };
  const useCache = method === 'get' && options.cache !== false;
  const accepted = (body: unknown) => !isTextPage(body) && (!options.accept || options.accept(body));
  try {
    const reply: AxiosResponse<T> = await http.request<T>(config);
    if (options.pageIsNoReply && isTextPage(reply.data)) throw new NotFromApi(reply.status);
    if (!accepted(reply.data)) throw new UnexpectedReply();
    if (useCache && isJsonBody(reply.data)) {
      const write = cacheData(key, reply.data, CACHE_TTL_SECONDS);
      // At a cold start the database may still be opening: hand the reply over without waiting for it.
      if (dbReady) await write;
    }
    return reply;
  } catch (thrown) {
    const err = (options.pageIsNoReply && pageInFailure(thrown)) || thrown;
    const problem = toProblem(err);
    if (problem.kind === 'no-reply') {
      if (useCache) {
        const hit = await getCachedData<T>(key);
        if (hit !== null && accepted(hit)) {
          log.info('Returning cached data for offline access');
          return { data: hit, status: 200, statusText: 'OK (Cached)', headers: config.headers, config, fromCache: true };
        }
      }
      hooks.alert(i18n.t('common.error'), i18n.t('common.no_internet'));
    } else if (problem.kind === 'reply' && problem.status === 401) {
      hooks.onUnauthorized();
    }
    throw err;
  }
}

export const api = {
  get: <T = unknown>(path: string, options?: RequestOptions) => request<T>('get', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('post', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('put', path, body, options),
};

export interface HeaderChoice {
  /** "Authorization: Bearer <token>"; off for sign-in and password reset. */
  auth?: boolean;
  apiKey?: boolean;
  json?: boolean;
}

/** The headers of a service call, with the token read immediately before the request. */
export async function serviceHeaders({ auth = true, apiKey = true, json = true }: HeaderChoice = {}) {
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  if (apiKey) headers.APIKEY = settings.apiKey;
  if (auth) {
    // Offline mode runs signed out: no token means no Authorization header at all.
    const token = await getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}
