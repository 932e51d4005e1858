// What the app reads from a 2xx body: the envelope, its data object or list, texts, counts and
// pages. Every reader is lenient and never throws: what it cannot read is absent, and a call
// whose reader finds nothing takes the reply as its failure (services/base/apiCall.ts).

/**
 * What a call takes from a 2xx body; undefined when the body lacks it (a captive portal's HTML,
 * an empty body, `data` of the wrong kind), which makes the reply the call's failure.
 */
export type Reader<T> = (body: unknown) => T | undefined;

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

/** The envelope's `data` when it is a list. */
export function readDataList<T>(body: unknown): T[] | undefined {
  const data = readEnvelope(body)?.data;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/**
 * Every text drawn from a reply is read here: non-empty text, a number written out, or (with
 * `field`) the same held under that field of an object, as some servers wrap a name or an
 * address. An object or a list is no text, so it never reaches a `<Text>`.
 */
export function textOf(value: unknown, field?: string): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (field !== undefined && isJsonObject(value)) return textOf(value[field]);
  return undefined;
}

/** `textOf` for a screen: what it cannot read shows as nothing. */
export const shownText = (value: unknown, field?: string): string => textOf(value, field) ?? '';

/** The entries of a reply's list that are records; a null or a text among them is skipped. */
export const objectsOf = <T = Record<string, unknown>>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isJsonObject) as T[]) : [];

/** Every count drawn from a reply is read here: a number, or numeric text ("7"); anything else, or below 0, is absent. */
export function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** A page of a list counted by `last_page`, or its failure (`pagedError`). */
export interface PagedList<T> {
  data: T[];
  totalPages: number;
  total: number;
  error: boolean;
  message?: string;
}

/** The numbers and items of a `Paginator`, read leniently: numeric text counts, anything else is absent. */
export interface PaginatorParts<T = unknown> {
  items: T[];
  total: number;
  perPage?: number;
  lastPage?: number;
}

/** Every paged list reads its `Paginator` here; the two ways of counting pages derive from it. */
export function readPaginator<T = unknown>(paginator: unknown): PaginatorParts<T> {
  const p = isJsonObject(paginator) ? paginator : {};
  return {
    items: Array.isArray(p.data) ? (p.data as T[]) : [],
    total: countOf(p.total) ?? 0,
    perPage: countOf(p.per_page),
    lastPage: countOf(p.last_page),
  };
}

/**
 * Pages of the lists by region and of the booking download: `total` / `per_page` rounded up.
 * Without a usable page size (absent, 0) `last_page` stands in, so a count is always finite.
 */
export function pagesBySize(p: PaginatorParts): number {
  if (p.perPage !== undefined && p.perPage > 0) return Math.ceil(p.total / p.perPage);
  return p.lastPage ?? 0;
}

/** Pages of the other lists: the server's `last_page`, 0 when absent. */
export const pagesByLastPage = (p: PaginatorParts): number => p.lastPage ?? 0;

/** Pages from `total` and `per_page`; a missing or zero page size falls back to `last_page`. */
export const pageCount = (paginator: unknown): number => pagesBySize(readPaginator(paginator));

/** A page of a list by region or of the booking download: its items, its total and its pages by page size. */
export function pageParts(paginator: unknown) {
  const p = readPaginator(paginator);
  return { items: p.items, total: p.total, totalPages: pagesBySize(p) };
}

/** A paged list reply of the notification, hotel, order and approval lists. */
export function toPagedList<T>(paginator: unknown): PagedList<T> {
  const p = readPaginator<T>(paginator);
  return { data: p.items, totalPages: pagesByLastPage(p), total: p.total, error: false };
}
