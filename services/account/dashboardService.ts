import { callApi } from '@/services/base/apiCall';
import { genericError, pagedError, type ServiceError } from '@/services/base/apiProblem';
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS, type ApprovalCountField } from '@/services/base/approvalKinds';
import { log } from '@/services/base/log';
import { countOf, isJsonObject, readEnvelope, toPagedList, type PagedList, type Reader } from '@/services/base/replyReaders';

// Counts of the dashboards and the header badge, and the paged notification lists.
// The server decides what each number counts; the app only shows them.

/** "resource/get-dashboard": the home tiles. */
export interface DashboardCounts {
  events: number;
  courses: number;
  orders: number;
  bookings: number;
  conferences: number;
}

/** "resource/get-dashboard-approval": pending requests of each approval kind, under the kind's `dashboardCount`. */
export type ApprovalDashboardCounts = Record<ApprovalCountField, number>;

/** "orders/dashboard": the tiles of the order states "new", "processing" and "delivering". */
export interface OrderDashboardCounts {
  newOrders: number;
  processingOrders: number;
  deliveredOrders: number;
}

/** "resource/get-notification-count-by-type": unread counts of the two kinds. */
export interface NotificationCountsByType {
  approvalNotifications: number;
  systemNotifications: number;
}

const APPROVAL_COUNT_FIELDS = APPROVAL_KIND_ORDER.map((kind) => APPROVAL_KINDS[kind].dashboardCount);

const KIND_COUNT_FIELDS = ['approvalNotifications', 'systemNotifications'] as const satisfies readonly (keyof NotificationCountsByType)[];

/** The named counts of a payload, each read by `countOf` (numeric text counts); a missing or unreadable one is 0. */
function countsOf<K extends string>(payload: Record<string, unknown> | undefined, fields: readonly K[]): Record<K, number> | undefined {
  if (!payload) return undefined;
  return Object.fromEntries(fields.map((field) => [field, countOf(payload[field]) ?? 0])) as Record<K, number>;
}

export type NotificationType = 'approval' | 'system';

/** One item of a page of "notifications". */
export interface NotificationItem {
  id: number;
  title: string;
  messages: string;
  /** A true value (true or 1) means read. */
  is_read: boolean | number;
  /** UTC date and time as the server wrote it. */
  created_at: string;
  type: string;
}

interface CallLog {
  /** Whether a token is stored ("[name] Token: exists"); only beside `failure`. */
  token?: boolean;
  /** The payload of a success. */
  payload?: boolean;
  /** The reply body or the error's message of a failure. */
  failure?: boolean;
}

type Outcome = { ok: true; payload: Record<string, unknown> | undefined } | { ok: false };

interface CallShape {
  params?: [string, string | number][];
  /** An envelope without a payload is a failure too. */
  needsPayload?: boolean;
}

type Payload = { payload: Record<string, unknown> | undefined };

/**
 * The payload of a body these calls read: a JSON object (not a portal's page, not an empty 200)
 * whose payload, when there is one, is an object.
 */
function readPayload(needsPayload: boolean): Reader<Payload> {
  return (body) => {
    const envelope = readEnvelope(body);
    if (!envelope) return undefined;
    const payload = envelope.data ?? undefined;
    if (payload === undefined) return needsPayload ? undefined : { payload };
    return isJsonObject(payload) ? { payload } : undefined;
  };
}

/**
 * One GET with the service headers; the reply's payload (absent when the envelope has none and
 * the call allows that), or a failure that is already logged. Only a readable body goes into the
 * response cache, so a refused answer never replaces a good one there.
 */
async function getPayload(name: string, path: string, logs: CallLog, { params, needsPayload = false }: CallShape = {}): Promise<Outcome> {
  const outcome = await callApi({
    path,
    params,
    read: readPayload(needsPayload),
    logAs: logs.failure ? name : undefined,
    logToken: logs.token,
  });
  if (!outcome.ok) return { ok: false };
  const { payload } = outcome.value;
  if (logs.payload) log.info(`[${name}] Data:`, payload);
  return { ok: true, payload };
}

/** An answer without a payload yields nothing: neither counts nor a failure. */
export async function getDashboardData(): Promise<DashboardCounts | ServiceError | undefined> {
  const r = await getPayload('getDashboardData', 'resource/get-dashboard', { token: true, payload: true, failure: true });
  return r.ok ? (r.payload as DashboardCounts | undefined) : genericError();
}

export async function getDashboardApprovalData(): Promise<ApprovalDashboardCounts | ServiceError | undefined> {
  const r = await getPayload('getDashboardApprovalData', 'resource/get-dashboard-approval', {
    token: true,
    payload: true,
    failure: true,
  });
  return r.ok ? countsOf(r.payload, APPROVAL_COUNT_FIELDS) : genericError();
}

export async function getDashboardOrderData(): Promise<OrderDashboardCounts | ServiceError | undefined> {
  const r = await getPayload('getDashboardOrderData', 'orders/dashboard', {});
  return r.ok ? (r.payload as OrderDashboardCounts | undefined) : genericError();
}

/**
 * The unread count (`messageLog` of the payload). No payload at all is a failure; a payload
 * without `messageLog` yields nothing.
 */
export async function getNotificationCount(): Promise<number | ServiceError | undefined> {
  const r = await getPayload(
    'getNotificationCount',
    'resource/get-notification-count',
    { token: true, payload: true, failure: true },
    { needsPayload: true },
  );
  const payload = r.ok ? r.payload : undefined;
  if (!payload) return genericError();
  return countOf(payload.messageLog);
}

export async function getNotificationCountByType(): Promise<NotificationCountsByType | ServiceError | undefined> {
  const r = await getPayload('getNotificationCountByType', 'resource/get-notification-count-by-type', {
    payload: true,
  });
  return r.ok ? countsOf(r.payload, KIND_COUNT_FIELDS) : genericError();
}

/**
 * One page of notifications of a kind. The query goes as separate parameters, page first; no
 * payload at all is a failed page.
 */
export async function fetchUserNotifications(type: NotificationType | '' = '', page = 1): Promise<PagedList<NotificationItem>> {
  const r = await getPayload(
    'fetchUserNotifications',
    'notifications',
    { failure: true },
    {
      params: [
        ['page', page],
        ['type', type],
      ],
      needsPayload: true,
    },
  );
  const payload = r.ok ? r.payload : undefined;
  return payload ? toPagedList<NotificationItem>(payload) : pagedError<NotificationItem>();
}
