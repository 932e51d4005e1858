import { countUploadSelection, hideOfflineEvent, readUploadSelection, storeSyncReply, type UploadRow } from '@/database/offlineStore';
import { callApi } from '@/services/base/apiCall';
import { log } from '@/services/base/log';
import { isJsonObject } from '@/services/base/replyReaders';
import { trackWork } from '@/services/base/workInProgress';

// Upload of offline scans: one batch per request, a few batches per press of Sync.

const SYNC_BATCH_SIZE = 500;
const SYNC_BATCHES_PER_PRESS = 5;
const SYNC_PAUSE_MS = 500;

export interface ScanSyncRequest {
  scans: UploadRow[];
}

/** Read at the top level of the reply body, not inside `data`. */
export interface ScanSyncReply {
  success?: unknown;
  failed?: unknown;
}

export interface SyncBatchResult {
  syncedThisBatch: number;
  totalToSync: number;
  hasMore: boolean;
  batchFailed?: boolean;
}

export type SyncProgress = (done: number, total: number) => void;

const idList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Uploads one batch of the event's waiting scans (every event's without an id) and stores the answer. */
export async function syncOfflineScanByEventId(eventId?: number, onProgress?: SyncProgress): Promise<SyncBatchResult> {
  let totalToSync = 0;
  let rows: UploadRow[];
  try {
    totalToSync = await countUploadSelection(eventId);
    if (totalToSync === 0) return { syncedThisBatch: 0, totalToSync: 0, hasMore: false };
    rows = await readUploadSelection(eventId, SYNC_BATCH_SIZE);
  } catch (e) {
    log.error('[syncOfflineScanByEventId] Could not read the scans to upload:', e);
    return { syncedThisBatch: 0, totalToSync, hasMore: true, batchFailed: true };
  }
  if (rows.length === 0) return { syncedThisBatch: 0, totalToSync, hasMore: false };

  const body: ScanSyncRequest = { scans: rows };
  const sent = await callApi({ method: 'post', path: '/bookings/sync', body });
  if (!sent.ok) {
    log.error('Sync failed at network request', sent.error);
    return { syncedThisBatch: 0, totalToSync, hasMore: true, batchFailed: true };
  }
  const reply: ScanSyncReply | undefined = isJsonObject(sent.value) ? sent.value : undefined;
  // A captive portal's page or an empty body says nothing about the rows: they still wait.
  if (!reply) {
    log.error('[syncOfflineScanByEventId] The sync reply is not a JSON object');
    return { syncedThisBatch: 0, totalToSync, hasMore: true, batchFailed: true };
  }

  const success = idList(reply.success);
  try {
    await storeSyncReply(rows, success, idList(reply.failed));
    const remaining = await countUploadSelection(eventId);
    onProgress?.(totalToSync - remaining, totalToSync);
    return { syncedThisBatch: success.length, totalToSync, hasMore: remaining > 0 };
  } catch (e) {
    log.error('[syncOfflineScanByEventId] Could not store the sync reply:', e);
    return { syncedThisBatch: 0, totalToSync, hasMore: true, batchFailed: true };
  }
}

export interface OfflineSyncOptions {
  onProgress?: SyncProgress;
  /** The pause after each batch; tests pass their own. */
  sleep?: (ms: number) => Promise<void>;
}

export interface OfflineSyncOutcome {
  batches: number;
  last: SyncBatchResult;
  /** Nothing of the event was left, so it left the offline list. */
  cleared: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SyncRun {
  eventId: number;
  outcome: Promise<OfflineSyncOutcome>;
  listeners: Set<SyncProgress>;
}

// One Sync at a time, app-wide: two overlapping runs would send the same waiting rows twice.
let latest: SyncRun | undefined;
let tail: Promise<unknown> = Promise.resolve();

/**
 * One press of Sync: batches until nothing is left, a request fails or the press's batch limit
 * is reached; an event with nothing left leaves the offline list. A press for the event of the
 * latest run (going or waiting) joins that run and its progress; any other waits until the runs
 * before it have ended. Never throws.
 */
export function runOfflineSync(eventId: number, options: OfflineSyncOptions = {}): Promise<OfflineSyncOutcome> {
  const { onProgress, sleep = pause } = options;
  if (latest?.eventId === eventId) {
    if (onProgress) latest.listeners.add(onProgress);
    return latest.outcome;
  }
  const listeners = new Set<SyncProgress>(onProgress ? [onProgress] : []);
  const report: SyncProgress = (done, total) => listeners.forEach((listener) => listener(done, total));
  const outcome = trackWork(tail.then(() => pressSync(eventId, report, sleep)));
  const run: SyncRun = { eventId, outcome, listeners };
  latest = run;
  tail = outcome.catch(() => undefined);
  const forget = () => {
    if (latest === run) latest = undefined;
  };
  outcome.then(forget, forget);
  return outcome;
}

async function pressSync(eventId: number, onProgress: SyncProgress, sleep: (ms: number) => Promise<void>): Promise<OfflineSyncOutcome> {
  let batches = 0;
  let last: SyncBatchResult;
  do {
    last = await syncOfflineScanByEventId(eventId, onProgress);
    batches += 1;
    await sleep(SYNC_PAUSE_MS);
  } while (last.hasMore && !last.batchFailed && batches < SYNC_BATCHES_PER_PRESS);

  let cleared = false;
  if (!last.hasMore && !last.batchFailed && eventId) {
    try {
      await hideOfflineEvent(eventId);
      cleared = true;
    } catch (e) {
      log.error('[runOfflineSync] Could not take the event off the offline list:', e);
    }
  }
  return { batches, last, cleared };
}
