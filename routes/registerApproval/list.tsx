/*
 * Shows the registrations waiting for approval on the shared approval list, supplying the fetch
 * and reading the name straight from the row.
 */
import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import { fetchRegisterApproval } from '@/services/backOffice/registerApprovalService';

// The rows are the registering users themselves.
export function RegisterApprovalListScreen() {
  return (
    <ApprovalListScreen
      kind="registration"
      testID="register-approval-list"
      fetch={fetchRegisterApproval}
      nameOf={(request) => request.name}
    />
  );
}

export default RegisterApprovalListScreen;
