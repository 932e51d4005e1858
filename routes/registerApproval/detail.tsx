import { ApprovalCardDetailScreen } from '@/routes/approval/ApprovalCardDetailScreen';

/** A pending registration; its key is the registering user's id. */
export function RegisterApprovalDetailScreen() {
  return <ApprovalCardDetailScreen kind="registration" />;
}

export default RegisterApprovalDetailScreen;
