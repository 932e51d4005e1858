import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useState } from 'react';

import { isServiceError } from '@/services/base/apiProblem';
import { getDashboardData, type DashboardCounts } from '@/services/account/dashboardService';
import { log } from '@/services/base/log';
import { countOf } from '@/services/base/replyReaders';
import {
  checkAppVersion,
  updateDialogRules,
  type AppVersionInfo,
  type UpdateDialogRules,
  type VersionCheckResult,
} from '@/services/account/versionCheck';

const EMPTY_COUNTS: DashboardCounts = { events: 0, courses: 0, orders: 0, bookings: 0, conferences: 0 };

type CountsAnswer = Awaited<ReturnType<typeof getDashboardData>>;

/**
 * Only a record of counts replaces the tiles: a failure or an answer without a payload keeps what
 * is shown, so a bad reply never empties or breaks them.
 */
function nextCounts(previous: DashboardCounts, answer: CountsAnswer | unknown): DashboardCounts {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || isServiceError(answer)) return previous;
  return answer as DashboardCounts;
}

/** A tile's figure; a count that is missing or unreadable shows nothing. */
export function tileCount(value: unknown): string {
  const count = countOf(value);
  return count === undefined ? '' : String(count);
}

export interface UpdateDialogState {
  visible: boolean;
  versionInfo: AppVersionInfo | null;
  forceUpdate: boolean;
}

/** The dashboard's counts, their focus load and pull, and the update dialog the version check opens. */
export function useHomeDashboard(rules: UpdateDialogRules = updateDialogRules) {
  const [counts, setCounts] = useState<DashboardCounts>(EMPTY_COUNTS);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<UpdateDialogState>({ visible: false, versionInfo: null, forceUpdate: false });

  const applyCounts = useCallback((answer: CountsAnswer) => {
    if (isServiceError(answer)) log.warn('[Home] Dashboard API returned error:', answer.message);
    setCounts((previous) => nextCounts(previous, answer));
  }, []);

  const offerUpdate = useCallback(
    async (result: VersionCheckResult) => {
      if (result.error) log.warn('[Home] Version check error:', result.error);
      const { versionInfo, forceUpdate } = result;
      if (result.needsUpdate && versionInfo && (await rules.shouldShow(result))) {
        setDialog({ visible: true, versionInfo, forceUpdate });
      }
    },
    [rules],
  );

  // The two requests run side by side; each applies its own answer when it arrives.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      getDashboardData()
        .then(applyCounts)
        .catch((error: unknown) => log.error('[Home] Dashboard error:', error))
        .finally(() => setLoading(false));
      checkAppVersion()
        .then(offerUpdate)
        .catch((error: unknown) => log.error('[Home] Version check error:', error));
    }, [applyCounts, offerUpdate]),
  );

  // The pull asks one after the other and shows its own indicator instead of the loader.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      applyCounts(await getDashboardData());
      await offerUpdate(await checkAppVersion());
    } catch (error) {
      log.error('[Home] Refresh error:', error);
    } finally {
      setRefreshing(false);
    }
  }, [applyCounts, offerUpdate]);

  const hideDialog = useCallback(() => setDialog((d) => ({ ...d, visible: false })), []);

  const handleClose = useCallback(() => {
    rules.closed(dialog);
    hideDialog();
  }, [dialog, hideDialog, rules]);

  const handleDontShowToday = useCallback(async () => {
    try {
      await rules.dontShowToday();
    } catch (error) {
      log.error('[Home] Could not store the version dismiss date:', error);
    }
    hideDialog();
  }, [hideDialog, rules]);

  return { counts, loading, refreshing, onRefresh, dialog, handleClose, handleDontShowToday };
}
