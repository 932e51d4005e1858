import { finishJob, startJob, storeBookingPage } from '@/database/offlineStore';
import { isServiceError } from '@/services/base/apiProblem';
import { fetchEventBookings } from './eventService';
import { trackWork } from '@/services/base/workInProgress';

export type DownloadProgress = (saved: number, total: number) => void;

/**
 * Downloads every page of an event's bookings into the offline store, one page at a time.
 * Each page is stored in one transaction, so a failure keeps the earlier pages and the job
 * stays "pending" at the last stored page. Rejects when a page or a statement fails. An app
 * reload for an update waits until the download has ended.
 */
export function downloadAllBookings(eventId: number, onProgress?: DownloadProgress): Promise<void> {
  return trackWork(downloadPages(eventId, onProgress));
}

async function downloadPages(eventId: number, onProgress?: DownloadProgress): Promise<void> {
  const jobId = await startJob(eventId);
  let saved = 0;
  let page = 1;
  let more: boolean;
  // Page 1 is always fetched, also for an event without bookings.
  do {
    const reply = await fetchEventBookings(eventId, page);
    if (isServiceError(reply)) throw new Error(`Page ${page} of the bookings of event ${eventId} could not be loaded`);
    saved = await storeBookingPage(jobId, page, saved, reply.bookings);
    onProgress?.(saved, reply.total);
    // A page without rows is the end, whatever page count the server announces.
    more = reply.bookings.length > 0 && page < reply.totalPages;
    page += 1;
  } while (more);
  await finishJob(jobId);
}

/** Share of the download stored, as a whole percent (halves up); 0 while the total is unknown. */
export function downloadPercentage(saved: number, total: number): number {
  return total === 0 ? 0 : Math.round((saved / total) * 100);
}
