/*
 * Shows one approval request as cards and lets the user approve or reject it. The kind picks a set
 * of service calls and the route parameter holding the key; useApprovalDetail turns these into the
 * record, the loading flags and the two decisions. The screen draws a spinner, a notice or the
 * cards from that, and hands the result of a decision to showDecisionOutcome together with the way
 * back.
 */
import { useNavigation, useRoute } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ApprovalActions } from '@/components/approval/ApprovalActions';
import { ApprovalDetailCards } from '@/components/approval/ApprovalDetailCards';
import { DetailNotice } from '@/components/approval/DetailNotice';
import { Colors } from '@/components/theme';
import { approvalCards, type CardApprovalKind } from '@/services/backOffice/approvalCards';
import { APPROVAL_KINDS, detailKeyParam } from '@/services/base/approvalKinds';
import {
  approveCountryApproval,
  approveMembershipApproval,
  approvePendingApproval,
  getCountryApprovalDetail,
  getMembershipApprovalDetail,
  getPendingApprovalDetail,
  rejectCountryApproval,
  rejectMembershipApproval,
  rejectPendingApproval,
} from '@/services/backOffice/approvalService';
import { showDecisionOutcome, useApprovalDetail, type ApprovalDetailCalls } from './useApprovalDetail';

/**
 * Kept at module level, so the entry for a kind is the same object on every render. The Record
 * type demands an entry for each CardApprovalKind; registration is served by the calls named
 * "Pending".
 */
const CALLS: Record<CardApprovalKind, ApprovalDetailCalls<object>> = {
  countryChange: { detail: getCountryApprovalDetail, approve: approveCountryApproval, reject: rejectCountryApproval },
  membership: { detail: getMembershipApprovalDetail, approve: approveMembershipApproval, reject: rejectMembershipApproval },
  registration: { detail: getPendingApprovalDetail, approve: approvePendingApproval, reject: rejectPendingApproval },
};

/**
 * The detail of a registration, membership or country-change request: its cards, and the
 * decision bar fixed under them. The kind decides the calls, the key parameter and the cards.
 */
export function ApprovalCardDetailScreen({ kind }: { kind: CardApprovalKind }) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { key, detail, failure, loading, actionLoading, loadDetail, approve, reject } = useApprovalDetail(
    CALLS[kind],
    detailKeyParam(kind, useRoute().params),
  );

  // Comes before the check for a missing record, since a request still under way has none yet and
  // would show the notice too early.
  if (loading) {
    return (
      <View testID="approval-detail-loading" style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }
  // Two cases meet here: a failed load, and a reply without a record, which leaves failure
  // undefined. A retry is offered when there is a key to ask with; without one, asking again could
  // not help.
  if (!detail) return <DetailNotice failed={failure !== undefined} onRetry={key === undefined ? undefined : loadDetail} />;

  // Passed on rather than called: the screen is left when showDecisionOutcome runs it, so a failed
  // decision can leave the detail open.
  const goBack = () => navigation.goBack();
  return (
    <View testID="approval-detail" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ApprovalDetailCards cards={approvalCards(kind, detail, i18n.language)} />
      </ScrollView>
      <ApprovalActions
        isReasonRequired={APPROVAL_KINDS[kind].rejectReason}
        actionLoading={actionLoading}
        onApprove={() => void approve().then((result) => showDecisionOutcome(result, t, goBack))}
        onReject={(reason) => void reject(reason).then((result) => showDecisionOutcome(result, t, goBack))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  content: { padding: 16 },
});
