// The notification centre's calls on top of the dashboard service's lists: one notification with
// its read state, and marking a whole kind as read. Also the pure rules its screens share.
import { callApi } from '@/services/base/apiCall';
import { failureDetail, genericError, type ServiceError } from '@/services/base/apiProblem';
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS, type ApprovalListScreen } from '@/services/base/approvalKinds';
import type { NotificationItem, NotificationType } from '@/services/account/dashboardService';
import { log } from '@/services/base/log';
import { idSegment, pathId } from '@/services/base/navigationId';
import { isJsonObject, readDataObject, textOf } from '@/services/base/replyReaders';

/** "approval" or "system": the `type` of the list query and of mark all. */
export type NotificationKind = NotificationType;

/** A notification's id as it reaches a path: a whole number above 0 (see `wholeId`). */
export type NotificationId = number;

/** The detail reply: a list item plus `data`, a JSON text about the request behind it. */
export interface NotificationDetail extends NotificationItem {
  data?: unknown;
}

export const MARK_ALL_FAILED = 'Failed to mark as read';

export type MarkAllResult = { success: true; data: unknown } | (ServiceError & { success: false; message: string });

/** Whether the server counts the notification as read; anything but a true value is unread. */
export const isRead = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * PUT "notifications/mark-all-as-read" {type}; any failure is the one text. Nothing of the reply
 * is read: a 204 or an empty body is the server's yes too (the client refuses a page that is not JSON).
 */
export async function markAllNotificationsAsRead(type: NotificationKind): Promise<MarkAllResult> {
  const outcome = await callApi({
    method: 'put',
    path: 'notifications/mark-all-as-read',
    body: { type },
    logAs: 'markAllNotificationsAsRead',
  });
  return outcome.ok ? { success: true, data: outcome.value } : { success: false, error: true, message: MARK_ALL_FAILED };
}

/**
 * One notification, marked read on the server when it was unread as loaded. The mark's outcome
 * is not read (a failure leaves the notification unread there), but it is awaited, so a list
 * loaded after this shows the notification as read. An id that is no whole number sends nothing.
 */
export async function fetchNotificationDetail(id: unknown): Promise<NotificationDetail | ServiceError> {
  const segment = () => idSegment(pathId(id));
  const loaded = await callApi({
    path: () => `notifications/${segment()}`,
    read: readDataObject<NotificationDetail>,
    logAs: 'fetchNotificationDetail',
  });
  if (!loaded.ok) return genericError();
  if (!isRead(loaded.value.is_read)) {
    const marked = await callApi({ method: 'put', path: () => `notifications/mark-as-read/${segment()}`, body: {} });
    if (!marked.ok) log.warn('[fetchNotificationDetail] Could not mark as read:', failureDetail(marked.error));
  }
  return loaded.value;
}

/**
 * The notification's `data` as an object: absent, empty, not JSON, or JSON that is no object
 * (null, a list, a number) all count as empty.
 */
export function parseNotificationData(data: unknown): Record<string, unknown> {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string' || data.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export interface Requester {
  /** `first_name`, a blank and `last_name` of `profile`; empty when neither is there. */
  name: string;
  email?: string;
}

/** The member who made the request behind an approval notification. */
export function requesterOf(detail: Pick<NotificationDetail, 'data'>): Requester {
  const data = parseNotificationData(detail.data);
  const profile = isJsonObject(data.profile) ? data.profile : {};
  const user = isJsonObject(data.user) ? data.user : {};
  const name = [textOf(profile.first_name), textOf(profile.last_name)].filter((part) => part !== undefined).join(' ');
  return { name, email: textOf(user.email) };
}

/** The approval list that the Detail button of an approval notification opens, by its `type`. */
const APPROVAL_LIST_BY_TYPE: ReadonlyMap<string, ApprovalListScreen> = new Map(
  APPROVAL_KIND_ORDER.map((kind) => [APPROVAL_KINDS[kind].notificationType, APPROVAL_KINDS[kind].listScreen]),
);

/** The list screen for a notification type; none for a type outside the table. */
export function approvalListFor(type: unknown): ApprovalListScreen | undefined {
  return typeof type === 'string' ? APPROVAL_LIST_BY_TYPE.get(type) : undefined;
}
