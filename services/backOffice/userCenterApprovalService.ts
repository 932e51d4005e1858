// User-centre requests: the kind's four calls, built with the other kinds' from one table in approvalService.
export { fetchUserCenterApproval, getUserCenterApprovalDetail, approveUserCenter, rejectUserCenter } from './approvalService';
export type { UserCenterApprovalRequest } from './approvalService';
