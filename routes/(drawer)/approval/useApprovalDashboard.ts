import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useState } from 'react';

import { isServiceError, type ServiceError } from '@/services/base/apiProblem';
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS } from '@/services/base/approvalKinds';
import { getDashboardApprovalData, type ApprovalDashboardCounts } from '@/services/account/dashboardService';
import { log } from '@/services/base/log';

export const NO_COUNTS = Object.fromEntries(
  APPROVAL_KIND_ORDER.map((kind) => [APPROVAL_KINDS[kind].dashboardCount, 0]),
) as ApprovalDashboardCounts;

/**
 * The counts after one dashboard answer: a record of counts (read by the service, a missing or
 * null count as 0) replaces them; a failure or anything else keeps what is shown, and only the
 * log hears of it.
 */
export function nextApprovalCounts(
  previous: ApprovalDashboardCounts,
  answer: ApprovalDashboardCounts | ServiceError | undefined,
): ApprovalDashboardCounts {
  log.info('[Approval] getDashboardApprovalData result:', answer);
  if (answer === undefined) {
    log.error('[Approval] Exception:', 'Approval API returned invalid data');
    return previous;
  }
  if (isServiceError(answer)) {
    log.warn('[Approval] Dashboard API returned error:', answer.message);
    return previous;
  }
  return answer;
}

/**
 * The pending counts, fetched on every focus. A fetch is never cancelled: a late answer still
 * lands, and of two overlapping ones the last to arrive wins.
 */
export function useApprovalDashboard() {
  const [counts, setCounts] = useState<ApprovalDashboardCounts>(NO_COUNTS);

  useFocusEffect(
    useCallback(() => {
      void getDashboardApprovalData().then((answer) => setCounts((previous) => nextApprovalCounts(previous, answer)));
    }, []),
  );

  return counts;
}
