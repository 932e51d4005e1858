// The rules of the order screens that need no view: the states' titles, which change an order
// offers, how a dashboard answer moves the counts, and how amounts and action results read.
import type { TranslationKey } from '@/locales/i18n';
import type { Amount } from '@/services/base/amount';
import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import type { OrderDashboardCounts } from '@/services/account/dashboardService';
import { failureText, messageText, type Translate } from '@/services/base/messageText';
import type { OrderActionReply, OrderStatus, ShoppingOrder, ShoppingOrderItem } from './orderService';
import { countOf, isJsonObject, textOf } from '@/services/base/replyReaders';

// "delivering" is titled by the "delivered" key, as its count and its action path are named.
export const ORDER_STATUS_TITLES: Record<OrderStatus, TranslationKey> = {
  new: 'order.new_order',
  processing: 'order.processing',
  delivering: 'order.delivered',
  completed: 'order.completed',
};

export function getTitleByStatus(status: OrderStatus, t: (key: TranslationKey) => string): string {
  const key = ORDER_STATUS_TITLES[status] as TranslationKey | undefined;
  return key ? t(key) : String(status ?? '');
}

/** The one change an order of a status offers: "new" goes to processing, "processing" to delivering. */
export type OrderChange = 'to-processing' | 'to-delivering';

export function nextChange(status: unknown): OrderChange | undefined {
  if (status === 'new') return 'to-processing';
  if (status === 'processing') return 'to-delivering';
  return undefined;
}

export const NO_ORDER_COUNTS: OrderDashboardCounts = { newOrders: 0, processingOrders: 0, deliveredOrders: 0 };

const COUNT_FIELDS = Object.keys(NO_ORDER_COUNTS) as (keyof OrderDashboardCounts)[];

/**
 * The counts a dashboard answer gives: a record of counts replaces them whole (a missing count as
 * 0); a failure, or an answer without counts, is no counts, so no badge is left standing on
 * numbers the server no longer vouches for.
 */
export function orderCountsOf(answer: unknown): OrderDashboardCounts {
  if (!isJsonObject(answer) || isServiceError(answer)) return NO_ORDER_COUNTS;
  return Object.fromEntries(COUNT_FIELDS.map((field) => [field, countOf(answer[field]) ?? 0])) as unknown as OrderDashboardCounts;
}

/** An amount with the order's currency code before it, as the server sent both. */
export function moneyText(order: Pick<ShoppingOrder, 'transaction'>, amount: Amount | null | undefined): string {
  return [textOf(order.transaction?.currency_code), textOf(amount)].filter((part) => part !== undefined).join(' ');
}

/** "x" and the item's quantity; nothing when the line carries no quantity. */
export function quantityText(item: ShoppingOrderItem): string {
  const quantity = textOf(item.quantity);
  return quantity === undefined ? '' : `x${quantity}`;
}

/** The item's picture: the first image of its product, if any. */
export function itemImage(item: ShoppingOrderItem): string | undefined {
  const images = item.product?.images;
  return Array.isArray(images) ? textOf(images[0]?.attachment_url) : undefined;
}

export interface ActionOutcome {
  title: TranslationKey;
  text: string;
}

/** The alert after a status change: Success only when the server says the change was made. */
export function actionOutcome(result: OrderActionReply | ServiceError, t: Translate): ActionOutcome {
  if (isServiceError(result)) return { title: 'common.error', text: failureText(result, '', t) };
  const message = textOf(result.message);
  return {
    title: result.status === true ? 'common.success' : 'common.error',
    text: message === undefined ? '' : messageText('', message, t),
  };
}
