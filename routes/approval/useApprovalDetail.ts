import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { translateText, type TranslationKey } from '@/locales/i18n';
import { genericError, isServiceError, type ServiceError } from '@/services/base/apiProblem';
import type { ApprovalDecisionResult, ApprovalDetailResult, ApprovalKey } from '@/services/backOffice/approvalService';
import { failureText, messageText } from '@/services/base/messageText';
import { wholeId } from '@/services/base/navigationId';
import { useIsMounted } from '@/services/hooks/useIsMounted';

type Decision = Promise<ApprovalDecisionResult | ServiceError>;

/** The three calls of one approval kind that its detail screen makes. */
export interface ApprovalDetailCalls<T> {
  detail: (key: ApprovalKey) => Promise<ApprovalDetailResult<T> | ServiceError>;
  approve: (key: ApprovalKey) => Decision;
  /** Kinds whose rejection carries no reason leave it out of the request. */
  reject: (key: ApprovalKey, reason: string) => Decision;
}

interface Shown<T> {
  /** The key the record was loaded for. */
  key: ApprovalKey | undefined;
  detail: T | null;
  failure?: ServiceError;
  loading: boolean;
}

/**
 * One request of a kind, loaded for the key the screen was opened with, and its decisions.
 * A new key clears the record shown and drops the answer of any load still running for the old
 * one; a decision names the loaded record by its own id.
 */
export function useApprovalDetail<T extends object>(calls: ApprovalDetailCalls<T>, param: unknown) {
  const key = wholeId(param);
  const [shown, setShown] = useState<Shown<T>>({ key, detail: null, loading: true });
  const [actionLoading, setActionLoading] = useState(false);
  const latestLoad = useRef(0);
  const deciding = useRef(false);
  const isMounted = useIsMounted();

  // A new key clears what the old one showed before anything is drawn with it.
  if (shown.key !== key) setShown({ key, detail: null, loading: true });

  // The state changes in the answer's callback, so the effect below sets nothing while it runs.
  const fetchDetail = useCallback(() => {
    const load = ++latestLoad.current;
    // An id that is no whole number names no request: nothing is asked for.
    const request = key === undefined ? Promise.resolve(genericError()) : calls.detail(key);
    return request.then((result) => {
      if (!isMounted() || load !== latestLoad.current) return;
      if (isServiceError(result)) {
        setShown({ key, detail: null, failure: result, loading: false });
        showLoadFailure(result);
      } else {
        setShown({ key, detail: result.data, loading: false });
      }
    });
  }, [calls, isMounted, key]);

  useEffect(() => {
    void fetchDetail();
  }, [fetchDetail]);

  /** Another try after a failed load. */
  const loadDetail = useCallback(() => {
    setShown((s) => ({ ...s, failure: undefined, loading: true }));
    void fetchDetail();
  }, [fetchDetail]);

  const { detail, failure, loading } = shown;

  const decide = useCallback(
    async (call: (id: ApprovalKey) => Decision) => {
      // The record was loaded under the key; its own id is what the server knows it by.
      const id = wholeId((detail as { id?: unknown } | null)?.id) ?? key;
      if (id === undefined || deciding.current) return undefined;
      deciding.current = true;
      setActionLoading(true);
      const result = await call(id);
      deciding.current = false;
      if (isMounted()) setActionLoading(false);
      return isMounted() ? result : undefined;
    },
    [detail, isMounted, key],
  );

  const approve = useCallback(() => decide(calls.approve), [calls, decide]);
  const reject = useCallback((reason: string) => decide((id) => calls.reject(id, reason)), [calls, decide]);

  return { key, detail, failure, loading, actionLoading, loadDetail, approve, reject };
}

/** A failed load: the fixed English title, with the failure's own text. */
export function showLoadFailure(failure: ServiceError) {
  Alert.alert('Error', failureText(failure, '', translateText, { blank: 'Unable to fetch details', errors: false }));
}

/**
 * A decision's outcome. A success shows the server's word and "OK" goes back to the list; a
 * failure of any kind is the plain "Failed" in the app's language, whatever the server said, and
 * the screen stays with its record.
 */
export function showDecisionOutcome(
  result: ApprovalDecisionResult | ServiceError | undefined,
  t: (key: TranslationKey) => string,
  goBack: () => void,
) {
  if (!result) return;
  if (isServiceError(result)) {
    Alert.alert(t('common.error'), t('common.failed'));
    return;
  }
  Alert.alert(t('common.success'), result.message ? messageText('', result.message, translateText) : '', [{ text: 'OK', onPress: goBack }]);
}
