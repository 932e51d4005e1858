// The two course scanners as one piece driven by a row of settings each. A course code is not
// checked on the phone: one request both checks and records it.
import { genericError, isServiceError, type ServiceError } from '@/services/base/apiProblem';
import {
  scanCourseTicketIn,
  scanCourseTicketOut,
  type CallOptions,
  type CourseId,
  type CourseScanAnswer,
} from '@/services/attendance/courseService';
import { log } from '@/services/base/log';
import { wholeId } from '@/services/base/navigationId';

import type { ScanOutcome } from './scanSession';

export interface CourseScanResult {
  success: boolean;
  /** The message as the service returned it, never looked up: the same in every language. */
  title: string;
  holder_name: string;
}

export const BLANK_COURSE_RESULT: CourseScanResult = { success: false, title: '', holder_name: '' };

export interface CourseScannerSettings {
  scan: (enrollment_code: string, course_id: CourseId, options?: CallOptions) => Promise<CourseScanAnswer | ServiceError>;
  countdownColor: string;
  /** The log line of a failure: "<name> Error:". */
  logName: string;
}

// Both blank the panel while their request runs, so the previous participant's success never
// stands over the next one's pending scan.
export const COURSE_SCANNERS = {
  in: { scan: scanCourseTicketIn, countdownColor: '#FF0000', logName: 'Course ScanIn' },
  out: { scan: scanCourseTicketOut, countdownColor: '#FF0000', logName: 'Course ScanOut' },
} as const satisfies Record<'in' | 'out', CourseScannerSettings>;

/** The enrolment's holder: the user's display name, else the customer name, else "-". */
export function courseScanHolder(answer: CourseScanAnswer): string {
  return answer.data.user?.display_name ?? answer.data.customer_name ?? '-';
}

/** A failure's title is its message as returned: the server's words, or the generic failure's own text. */
const failure = (answer: ServiceError): ScanOutcome<CourseScanResult> => ({
  success: false,
  sound: 'error',
  result: { ...BLANK_COURSE_RESULT, title: answer.message ?? '' },
});

/** The one request of an accepted code; `signal` ends it when the scan gives up. */
export async function processCourseTicket(
  settings: CourseScannerSettings,
  text: string,
  courseId: unknown,
  signal?: AbortSignal,
): Promise<ScanOutcome<CourseScanResult>> {
  const id = wholeId(courseId);
  if (id === undefined) {
    log.error(`${settings.logName} Error:`, 'the screen was opened without a course');
    return failure(genericError());
  }
  const answer = await settings.scan(text, id, { signal });
  if (isServiceError(answer)) {
    // A scan that gave up has already logged and shown its failure.
    if (!signal?.aborted) log.error(`${settings.logName} Error:`, answer);
    return failure(answer);
  }
  return {
    success: true,
    sound: 'success',
    result: {
      success: true,
      // Without a message the band stays empty: the colour and the sound tell the success.
      title: answer.message ?? '',
      holder_name: courseScanHolder(answer),
    },
  };
}

/** Processing threw or the answer did not come in time: the same failure as a request without answer. */
export function courseScanFallback(settings: CourseScannerSettings, cause: unknown): ScanOutcome<CourseScanResult> {
  log.error(`${settings.logName} Error:`, cause);
  return failure(genericError());
}
