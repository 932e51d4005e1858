/*
 * Shows user-centre requests on the shared approval list, taking each row's name from its nested
 * user, which may be missing.
 */
import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import { fetchUserCenterApproval } from '@/services/backOffice/userCenterApprovalService';

export function UserCenterApprovalList() {
  return (
    <ApprovalListScreen
      kind="userCenter"
      testID="user-center-approval-list"
      fetch={fetchUserCenterApproval}
      nameOf={(request) => request.user?.name}
    />
  );
}

export default UserCenterApprovalList;
