// Country-and-region change requests: the kind's four calls, built with the other kinds' from one table in approvalService.
export { fetchCountryApproval, getCountryApprovalDetail, approveCountryApproval, rejectCountryApproval } from './approvalService';
export type { CountryApprovalRequest } from './approvalService';
