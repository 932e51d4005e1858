// Pending registrations: the kind's four calls, built with the other kinds' from one table in approvalService.
export { fetchRegisterApproval, getPendingApprovalDetail, approvePendingApproval, rejectPendingApproval } from './approvalService';
export type { RegisterApprovalRequest } from './approvalService';
