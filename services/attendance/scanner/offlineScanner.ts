// The two offline scanners' dialog model, one piece driven by a row of settings each. Kept
// apart from React and the camera so Node reaches it without rendering.
import { getOfflineTicketInfo, submitOfflineTicketScan, type ScanType } from '@/database/offlineStore';
import { i18n, type TranslationKey } from '@/locales/i18n';
import { log } from '@/services/base/log';
import { decryptQR } from '@/services/attendance/qrTicket';

import { BLANK_TICKET_RESULT, type SoundName, type TicketResult } from './scanSession';

export interface OfflineScannerSettings {
  /** Given to the look-up and the write; decides which time column Submit writes. */
  type: ScanType;
  /** Translation key of the screen's own header. */
  headerTitle: TranslationKey;
  /** Translation key of the scan type the dialog shows. */
  scanTypeLabel: TranslationKey;
  /** Prefix of the log lines. */
  logName: string;
}

export const OFFLINE_SCANNERS = {
  in: { type: 'in', headerTitle: 'event.scan_qr_in', scanTypeLabel: 'common.in', logName: 'Offline ScanIn' },
  out: { type: 'out', headerTitle: 'event.scan_qr_out', scanTypeLabel: 'common.out', logName: 'Offline ScanOut' },
} as const satisfies Record<ScanType, OfflineScannerSettings>;

/** A downloaded booking has no seat, so the dialog's is always "-". */
export interface OfflineDialogRecord extends TicketResult {
  /** A failure about one booking (its write did not land): the dialog names it. */
  namesBooking?: boolean;
}

export const BLANK_OFFLINE_DIALOG: OfflineDialogRecord = BLANK_TICKET_RESULT;

/** The two keys of a ticket that the look-up and the write use. */
export interface TicketKeys {
  id: number | string;
  order_number: string;
}

export interface OfflineOutcome {
  record: OfflineDialogRecord;
  sound: SoundName;
  /** Only for a found booking: what Submit writes. */
  ticket?: TicketKeys;
}

const failure = (title: TranslationKey, msg: string): OfflineOutcome => ({
  record: { ...BLANK_OFFLINE_DIALOG, title, msg },
  sound: 'error',
});

/**
 * A database that cannot be read or written is no verdict on the ticket: it says "Error"
 * rather than "Invalid Ticket", so staff do not turn a valid holder away.
 */
const databaseFailure = (): OfflineOutcome => failure('common.error', i18n.t('common.error_message'));

/** What the dialog shows for one accepted code. Never throws. */
export async function checkOfflineTicket(settings: OfflineScannerSettings, text: string): Promise<OfflineOutcome> {
  const opened = decryptQR(text);
  if (opened.error) return failure('event.invalid_ticket', opened.message);
  const ticket: TicketKeys = {
    id: opened.id ?? '',
    order_number: opened.order_number ? String(opened.order_number) : '',
  };
  try {
    const found = await getOfflineTicketInfo(settings.type, ticket.id, ticket.order_number);
    if (!found.success) return failure('event.invalid_ticket', i18n.t(`event.${found.message}`, found.message));
    return {
      sound: 'success',
      ticket,
      record: {
        success: true,
        title: 'common.confirmation',
        msg: '',
        ticket_number: found.data.order_number ?? '',
        holder_name: found.data.name ?? '',
        scan_type: i18n.t(settings.scanTypeLabel),
        seat: '-',
      },
    };
  } catch (error) {
    log.error(`${settings.logName} Lookup Error:`, error);
    return databaseFailure();
  }
}

/**
 * Submit: records the scan of the booking `shown` on the confirmation. Gives the failure to show
 * when the write did not land, else null; the failure names the booking, since the dialog that
 * named it is gone by then and staff have to scan that ticket again.
 */
export async function recordOfflineScan(
  settings: OfflineScannerSettings,
  ticket: TicketKeys,
  shown: OfflineDialogRecord,
): Promise<OfflineOutcome | null> {
  try {
    await submitOfflineTicketScan(settings.type, ticket.id, ticket.order_number);
    return null;
  } catch (error) {
    log.error(`${settings.logName} Write Error:`, error);
    const failed = databaseFailure();
    return {
      ...failed,
      record: { ...failed.record, ticket_number: shown.ticket_number, holder_name: shown.holder_name, namesBooking: true },
    };
  }
}

/** The failure as a platform alert, for a write that failed after its screen closed. */
export function writeFailureAlert(record: OfflineDialogRecord): { title: string; text: string } {
  const row = (label: TranslationKey, value: string) => `${i18n.t(label)}: ${value || '-'}`;
  return {
    title: record.title ? i18n.t(record.title) : '',
    text: [record.msg, row('event.ticket_number', record.ticket_number), row('event.holder_name', record.holder_name)].join('\n'),
  };
}

// ---- the screen's state: the lock is "anything but idle" ----

export type OfflineScanState =
  { phase: 'idle' } | { phase: 'checking'; seq: number } | { phase: 'dialog'; record: OfflineDialogRecord; ticket?: TicketKeys };

export type OfflineScanAction =
  /** The camera reported a code; `seq` tells its outcome from a later code's. */
  | { type: 'accept'; seq: number }
  | { type: 'outcome'; seq: number; outcome: OfflineOutcome }
  /** OK, Reject, Submit or the back action. */
  | { type: 'close' }
  /** Submit's write failed after the dialog closed. */
  | { type: 'writeFailed'; outcome: OfflineOutcome };

export const IDLE: OfflineScanState = { phase: 'idle' };

export function offlineScanReducer(state: OfflineScanState, action: OfflineScanAction): OfflineScanState {
  switch (action.type) {
    case 'accept':
      return state.phase === 'idle' ? { phase: 'checking', seq: action.seq } : state;
    case 'outcome':
      return state.phase === 'checking' && state.seq === action.seq
        ? { phase: 'dialog', record: action.outcome.record, ticket: action.outcome.ticket }
        : state;
    case 'close':
      return IDLE;
    case 'writeFailed':
      // The lost scan must be told, whatever shows now: a code being checked or a confirmation
      // on view is dropped (nothing of it was written) and is read again after OK.
      return { phase: 'dialog', record: action.outcome.record };
  }
}
