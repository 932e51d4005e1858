/*
 * Shows one user-centre request and lets the user approve or reject it. The key is read from the
 * route, and useApprovalDetail loads the request and runs the decision. The screen passes through
 * a spinner, then either a notice or the request's lines with the actions, and the result of a
 * decision goes to showDecisionOutcome.
 */
import { useNavigation, useRoute } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApprovalActions } from '@/components/approval/ApprovalActions';
import { DetailLineText, detailStyles } from '@/components/approval/ApprovalDetailCards';
import { DetailNotice } from '@/components/approval/DetailNotice';
import { Colors } from '@/components/theme';
import { showDecisionOutcome, useApprovalDetail, type ApprovalDetailCalls } from '@/routes/approval/useApprovalDetail';
import { isUserCenterCompleted, userCenterView } from '@/services/backOffice/approvalCards';
import { detailKeyParam } from '@/services/base/approvalKinds';
import {
  approveUserCenter,
  getUserCenterApprovalDetail,
  rejectUserCenter,
  type UserCenterApprovalRequest,
} from '@/services/backOffice/approvalService';

/**
 * Kept outside the component so that the hook gets the same object on every render.
 */
const CALLS: ApprovalDetailCalls<UserCenterApprovalRequest> = {
  detail: getUserCenterApprovalDetail,
  approve: approveUserCenter,
  reject: rejectUserCenter,
};

/** A user-centre request: plain lines with the decision bar after them; a completed request offers none. */
export function UserCenterApprovalDetail() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { key, detail, failure, loading, actionLoading, loadDetail, approve, reject } = useApprovalDetail(
    CALLS,
    detailKeyParam('userCenter', useRoute().params),
  );

  if (loading) {
    return (
      <View testID="approval-detail-loading" style={styles.top}>
        <ActivityIndicator size="small" color={Colors.primary} />
      </View>
    );
  }
  // One notice serves several cases. It counts as failed only when there is no detail and a
  // failure is known; a completed request has a detail, so it is reported without failure. Retry
  // is offered only with a key, since without one there is nothing to load.
  if (!detail || isUserCenterCompleted(detail)) {
    return <DetailNotice failed={!detail && failure !== undefined} onRetry={key === undefined ? undefined : loadDetail} />;
  }

  // The title can be missing, in which case the translated screen name stands in for it.
  const { title, lines } = userCenterView(detail, i18n.language);
  // Passed to showDecisionOutcome for both decisions, so leaving the screen is tied to the outcome
  // and not to the button press.
  const goBack = () => navigation.goBack();
  return (
    <ScrollView testID="approval-detail" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={detailStyles.title}>{title ?? t('registration.User Center Approval')}</Text>
      {lines.map((line) => (
        <DetailLineText key={line.label} line={line} />
      ))}
      <View style={styles.actions}>
        <ApprovalActions
          actionLoading={actionLoading}
          onApprove={() => void approve().then((result) => showDecisionOutcome(result, t, goBack))}
          onReject={(reason) => void reject(reason).then((result) => showDecisionOutcome(result, t, goBack))}
        />
      </View>
    </ScrollView>
  );
}

export default UserCenterApprovalDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  top: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: Colors.background },
  content: { padding: 16 },
  actions: { marginTop: 16 },
});
