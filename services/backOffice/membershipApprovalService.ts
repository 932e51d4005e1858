// Membership-type change requests: the kind's four calls, built with the other kinds' from one table in approvalService.
export {
  fetchMembershipApproval,
  getMembershipApprovalDetail,
  approveMembershipApproval,
  rejectMembershipApproval,
} from './approvalService';
export type { MembershipApprovalRequest } from './approvalService';
