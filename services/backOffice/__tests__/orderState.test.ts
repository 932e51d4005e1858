/*
 * Checks the plain functions that turn order data into what a screen shows: dashboard counts,
 * titles, the next step offered, amounts and the alert after a change. No server is involved; the
 * answers are written out in the shapes the calls return, failures included.
 */
import { i18n, translateText } from '@/locales/i18n';
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import { actionOutcome, getTitleByStatus, moneyText, nextChange, orderCountsOf } from '../orderState';

// The expected titles and the translated failure text are English, so the language is fixed before
// any row runs.
beforeAll(() => i18n.changeLanguage('en'));

const NONE = { newOrders: 0, processingOrders: 0, deliveredOrders: 0 };

test.each<[string, unknown, typeof NONE]>([
  ['counts', { newOrders: 0, processingOrders: 0, deliveredOrders: 5 }, { newOrders: 0, processingOrders: 0, deliveredOrders: 5 }],
  [
    'counts with one missing and one as text',
    { newOrders: '250', processingOrders: 1 },
    { newOrders: 250, processingOrders: 1, deliveredOrders: 0 },
  ],
  ['a failure', { error: true, message: GENERIC_MESSAGE }, NONE],
  ['no payload', undefined, NONE],
])('a dashboard answer of %s gives the counts shown', (_n, answer, expected) => {
  // A count sent as text becomes a number, `'250'` to 250, and a missing one 0; a failure value
  // has no counts and gives all zeros.
  expect(orderCountsOf(answer)).toEqual(expected);
});

test.each([
  ['new', 'New Order', 'to-processing'],
  ['processing', 'Processing', 'to-delivering'],
  ['delivering', 'Delivering', undefined],
  ['completed', 'Completed', undefined],
] as const)('an order in "%s" is titled %s and offers %s', (status, title, change) => {
  expect(getTitleByStatus(status, translateText)).toBe(title);
  // Only the first two statuses lead on to another; from delivering onwards there is no change to
  // offer.
  expect(nextChange(status)).toBe(change);
});

test.each<[string | undefined, number | string | undefined, string]>([
  ['SGD', '25.00', 'SGD 25.00'],
  ['IDR', 150000, 'IDR 150000'],
  [undefined, '12.50', '12.50'],
  ['SGD', undefined, 'SGD'],
])('%s with %p reads %j', (currency_code, amount, text) => {
  // Code and amount are joined only where present, so neither stands with a stray space. The
  // amount is not reformatted: `'25.00'` keeps its decimals and 150000 gets none.
  expect(moneyText({ transaction: currency_code ? { currency_code } : null }, amount)).toBe(text);
});

// The title follows from `status`, so a refusal counts as an error although it carries no `error`
// key. The generic message is translated, while the server's own text is shown as it came.
test.each([
  ['a change made', { status: true, message: 'Order updated' }, { title: 'common.success', text: 'Order updated' }],
  ['a change refused', { status: false, message: 'Order is not new' }, { title: 'common.error', text: 'Order is not new' }],
  [
    "a failure with the server's message",
    { error: true as const, message: 'Invalid order' },
    { title: 'common.error', text: 'Invalid order' },
  ],
  [
    'no answer',
    { error: true as const, message: GENERIC_MESSAGE },
    { title: 'common.error', text: 'Something went wrong. Please try again.' },
  ],
])('the alert after %s', (_n, result, expected) => {
  expect(actionOutcome(result, translateText)).toEqual(expected);
});
