// The shop-order screens' one way to the API: the list of one status, the detail and the two
// status changes. No state here.
import type { Amount } from '@/services/base/amount';
import { getRead, pagedList, postRead } from '@/services/base/apiCall';
import { genericError, replyMessage, type ServiceError } from '@/services/base/apiProblem';
import type { ListFetch } from '@/services/base/listFilter';
import { wholeId } from '@/services/base/navigationId';
import { readDataObject, readEnvelope, textOf, type ApiEnvelope, type PagedList } from '@/services/base/replyReaders';

/** The delivery states the app knows; the server alone moves an order to "completed". */
export type OrderStatus = 'new' | 'processing' | 'delivering' | 'completed';

export interface ShoppingOrderItem {
  product_name: string;
  quantity: number;
  product_price: Amount;
  product?: { images?: { attachment_url: string }[] } | null;
}

export interface ShoppingOrderAction {
  remarks: string;
  created_at: string;
  user?: { name?: string } | null;
}

export interface ShoppingOrder {
  id: number;
  order_number: string;
  created_at: string;
  status: OrderStatus;
  awb_shipper?: string | null;
  awb_number?: string | null;
  user?: { name?: string } | null;
  items?: ShoppingOrderItem[];
  subtotal?: Amount;
  shipping_cost?: Amount;
  discount?: Amount;
  grand_total?: Amount;
  order_grand_total?: Amount;
  transaction?: { currency_code?: string } | null;
  actions?: ShoppingOrderAction[];
}

/** A status change's whole reply: `status` true when the change was made, `message` the server's word. */
export type OrderActionReply = ApiEnvelope & { status?: unknown; message?: string };

/**
 * One page of the orders of a status. `search` goes also when empty, a date only when given;
 * a reply without the page is the list's failure, not an empty page.
 */
export function fetchOrders(status: OrderStatus, ...filter: Parameters<ListFetch<ShoppingOrder>>): Promise<PagedList<ShoppingOrder>> {
  return pagedList<ShoppingOrder>('orders', 'fetchOrders', [['status', status]])(...filter);
}

// The status actions send the order's id: a reply without one is no order to show.
function readOrder(body: unknown): ShoppingOrder | undefined {
  const order = readDataObject<ShoppingOrder>(body);
  return order && wholeId(order.id) !== undefined ? order : undefined;
}

export function getOrderDetail(id: unknown): Promise<ShoppingOrder | ServiceError> {
  const orderId = wholeId(id);
  if (orderId === undefined) return Promise.resolve(genericError());
  return getRead(`orders/${encodeURIComponent(orderId)}`, readOrder, { logAs: 'getOrderDetail' });
}

// Any JSON object is the server's word on the change; a `message` that is not text is none.
function readActionReply(body: unknown): OrderActionReply | undefined {
  const envelope = readEnvelope(body);
  if (!envelope) return undefined;
  return { ...envelope, message: textOf(envelope.message) };
}

/** A reply with `status` false comes back whole, like a success: the caller shows its message. */
export function markOrderAsProcessing(order_id: unknown): Promise<OrderActionReply | ServiceError> {
  const id = wholeId(order_id);
  if (id === undefined) return Promise.resolve(genericError());
  return postRead('orders/set-processing', { order_id: id }, readActionReply, { fails: replyMessage });
}

/** The courier and AWB texts go as typed, empty ones too: the server decides what it accepts. */
export function markOrderAsDelivering(
  order_id: unknown,
  awb_shipper: string,
  awb_number: string,
): Promise<OrderActionReply | ServiceError> {
  const id = wholeId(order_id);
  if (id === undefined) return Promise.resolve(genericError());
  return postRead('orders/set-delivered', { order_id: id, awb_shipper, awb_number }, readActionReply, { fails: replyMessage });
}
