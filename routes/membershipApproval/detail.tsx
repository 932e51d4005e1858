import { ApprovalCardDetailScreen } from '@/routes/approval/ApprovalCardDetailScreen';

/** A member's request for another membership type. */
export function MembershipApprovalDetailScreen() {
  return <ApprovalCardDetailScreen kind="membership" />;
}

export default MembershipApprovalDetailScreen;
