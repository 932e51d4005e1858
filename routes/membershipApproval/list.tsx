/*
 * Sets up the shared approval list for membership requests with their fetch function; a request
 * without a user yields an undefined name, not an error.
 */
import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import { fetchMembershipApproval } from '@/services/backOffice/membershipApprovalService';

export function MembershipApprovalListScreen() {
  return (
    <ApprovalListScreen
      kind="membership"
      testID="membership-approval-list"
      fetch={fetchMembershipApproval}
      nameOf={(request) => request.user?.name}
    />
  );
}

export default MembershipApprovalListScreen;
