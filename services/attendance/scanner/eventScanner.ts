// The two online event scanners as one piece driven by a row of settings each.
import { i18n, translateText } from '@/locales/i18n';
import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import {
  getTicketScan,
  submitTicketScan,
  submitTicketScanOut,
  type EventId,
  type ScanType,
  type TicketScanInfo,
} from '@/services/attendance/eventService';
import { log } from '@/services/base/log';
import { failureText } from '@/services/base/messageText';
import { decryptQR } from '@/services/attendance/qrTicket';
import { countOf, shownText, textOf } from '@/services/base/replyReaders';

import { BLANK_TICKET_RESULT, type ScanOutcome, type TicketResult } from './scanSession';

export interface EventScanResult extends TicketResult {
  total_checkin: number;
  total_checkout: number;
  /** Check-ins minus check-outs of 2 or more on a scanner that flags them. */
  duplicated: boolean;
}

export const BLANK_EVENT_RESULT: EventScanResult = {
  ...BLANK_TICKET_RESULT,
  total_checkin: 0,
  total_checkout: 0,
  duplicated: false,
};

export interface EventScannerSettings {
  type: ScanType;
  record: (payload: string, event_id: EventId) => Promise<unknown>;
  flagsDuplicates: boolean;
  countdownColor: string;
  /** Prefix of the log lines: "<name> Decryption Error:", "<name> Error:". */
  logName: string;
}

export const EVENT_SCANNERS = {
  in: { type: 'in', record: submitTicketScan, flagsDuplicates: true, countdownColor: '#FFFFFF', logName: 'Event ScanIn' },
  out: { type: 'out', record: submitTicketScanOut, flagsDuplicates: false, countdownColor: '#FF0000', logName: 'Event ScanOut' },
} as const satisfies Record<ScanType, EventScannerSettings>;

const DUPLICATE_ENTRY_MARGIN = 2;

export type ShowAlert = (title: string, text: string) => void;

/**
 * A server failure's text: its message looked up under "event.", shown as sent when no entry
 * holds it; a failure without a server message shows the generic text of the language.
 */
const scanFailureText = (failure: ServiceError) => failureText(failure, 'event', translateText);

const count = (value: unknown): number => countOf(value) ?? 0;

const failure = (msg: string): ScanOutcome<EventScanResult> => ({
  success: false,
  sound: 'error',
  result: { ...BLANK_EVENT_RESULT, title: 'event.invalid_ticket', msg },
});

function successOutcome(settings: EventScannerSettings, info: TicketScanInfo): Omit<ScanOutcome<EventScanResult>, 'onShown'> {
  const checkin = count(info.total_checkin_today);
  const checkout = count(info.total_checkout_today);
  const duplicated = settings.flagsDuplicates && checkin - checkout >= DUPLICATE_ENTRY_MARGIN;
  const sentType = textOf(info.scan_type);
  const scanType = sentType ? translateText(`common.${sentType}`, sentType) : '';
  return {
    success: true,
    sound: duplicated ? 'error' : 'success',
    result: {
      ...BLANK_EVENT_RESULT,
      success: true,
      title: 'common.success',
      ticket_number: shownText(info.booking.order_number),
      holder_name: shownText(info.booking.customer_name),
      scan_type: scanType,
      seat: textOf(info.booking.seat) ?? '-',
      total_checkin: checkin,
      total_checkout: checkout,
      duplicated,
    },
  };
}

/** The check of one accepted code; a good ticket is recorded once its result is on screen. */
export async function processEventTicket(
  settings: EventScannerSettings,
  text: string,
  eventId: EventId,
  showAlert: ShowAlert,
  signal?: AbortSignal,
): Promise<ScanOutcome<EventScanResult>> {
  const opened = decryptQR(text);
  if (opened.error) {
    log.error(`${settings.logName} Decryption Error:`, opened);
    return failure(opened.message);
  }
  // Only the code as read goes to the server; the opened ticket was just the gate.
  const info = await getTicketScan(text, eventId, settings.type, { signal });
  if (isServiceError(info)) {
    // A scan that gave up has already logged and shown its failure.
    if (!signal?.aborted) log.error(`${settings.logName} Error:`, info);
    return failure(scanFailureText(info));
  }
  return {
    ...successOutcome(settings, info),
    onShown: () => {
      settings
        .record(text, eventId)
        .then((reply) => {
          if (isServiceError(reply)) showAlert(i18n.t('event.invalid_ticket'), scanFailureText(reply));
        })
        .catch((error: unknown) => log.error(`${settings.logName} Error:`, error));
    },
  };
}

/** What the panel shows when processing threw or the answer did not come in time. */
export function eventScanFallback(settings: EventScannerSettings, cause: unknown): ScanOutcome<EventScanResult> {
  log.error(`${settings.logName} Error:`, cause);
  return failure(i18n.t('common.error_message'));
}
