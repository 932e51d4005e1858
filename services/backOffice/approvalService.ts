// The four approval kinds differ only in their paths, the key their decisions send and whether a
// rejection carries a reason: the sixteen calls are built from their rows in `APPROVAL_KINDS`.
import { getRead, pagedList, postRead } from '@/services/base/apiCall';
import { genericError, messageOrOwnText, type ServiceError } from '@/services/base/apiProblem';
import { APPROVAL_KINDS, type ApprovalKind } from '@/services/base/approvalKinds';
import type { ListFetch } from '@/services/base/listFilter';
import { idSegment, wholeId } from '@/services/base/navigationId';
import { isJsonObject, readEnvelope } from '@/services/base/replyReaders';

interface Named {
  name?: string;
}

interface CountryNamed {
  country_name?: string;
}

interface TierNamed {
  tier_name?: string;
}

/** The member of a request, as far as the screens read it; the server may send more. */
export interface ApprovalMember {
  name?: string;
  email?: string;
  phone?: string | null;
  profile?: {
    tier?: TierNamed | null;
    user_country?: CountryNamed | null;
    region?: Named | null;
    display_name?: string | null;
  } | null;
}

export interface CountryApprovalRequest {
  id: number;
  created_at?: string;
  user?: ApprovalMember | null;
  old_country?: CountryNamed | null;
  new_country?: CountryNamed | null;
  old_country_region?: Named | null;
  new_country_region?: Named | null;
}

export interface MembershipApprovalRequest {
  id: number;
  created_at?: string;
  user?: ApprovalMember | null;
  old_membership_type?: TierNamed | null;
  new_membership_type?: TierNamed | null;
}

/** A pending registration is the registering user. */
export interface RegisterApprovalRequest extends ApprovalMember {
  id: number;
  created_at?: string;
}

export interface UserCenterApprovalRequest {
  id: number;
  created_at?: string;
  user?: ApprovalMember | null;
  kvt_number?: string | null;
  country_region?: Named | null;
  status?: string | null;
  /** 1 (or "1") once the request is completed. */
  active?: number | string | null;
}

/** A request's key: its `id` (the user's for registrations), as a whole number. */
export type ApprovalKey = number;

/** `data` is null when the server answered without a record (the request is no longer pending). */
export interface ApprovalDetailResult<T> {
  data: T | null;
  error: false;
}

export interface ApprovalDecisionResult {
  error: false;
  /** The server's word on the decision, shown through the translation lookup. */
  message?: string;
  data?: unknown;
}

// A record, or an envelope that says plainly there is none; an array or text in `data` is not a detail.
function readDetail<T>(body: unknown): ApprovalDetailResult<T> | undefined {
  const envelope = readEnvelope(body);
  if (!envelope) return undefined;
  if (envelope.data === undefined || envelope.data === null) return { data: null, error: false };
  return isJsonObject(envelope.data) ? { data: envelope.data as T, error: false } : undefined;
}

function listCall<T>(kind: ApprovalKind, name: string): ListFetch<T> {
  return pagedList<T>(APPROVAL_KINDS[kind].listPath, name);
}

function detailCall<T>(kind: ApprovalKind) {
  const { detailPath } = APPROVAL_KINDS[kind];
  return async (key: ApprovalKey): Promise<ApprovalDetailResult<T> | ServiceError> => {
    const id = wholeId(key);
    if (id === undefined) return genericError();
    return getRead(() => detailPath + idSegment(id), readDetail<T>, { headers: { json: false }, fails: messageOrOwnText });
  };
}

// Only the `message` of a decision's reply is shown, when it has one: a 204 or an empty body is
// a decision made too.
function readDecision(body: unknown): ApprovalDecisionResult {
  const envelope = readEnvelope(body);
  return { error: false, message: typeof envelope?.message === 'string' ? envelope.message : undefined, data: envelope?.data };
}

function decide(path: string, body: Record<string, unknown>, logAs?: string): Promise<ApprovalDecisionResult | ServiceError> {
  return postRead(path, body, readDecision, { headers: { json: false }, fails: messageOrOwnText, logAs });
}

function approveCall(kind: ApprovalKind, name: string) {
  const { approvePath, approveKey, logApproveFailure } = APPROVAL_KINDS[kind];
  return async (key: ApprovalKey): Promise<ApprovalDecisionResult | ServiceError> => {
    const id = wholeId(key);
    if (id === undefined) return genericError();
    return decide(approvePath, { [approveKey]: id }, logApproveFailure ? name : undefined);
  };
}

/** The reason is sent as given, an empty text too, by the kinds that carry one; the others never send it. */
function rejectCall(kind: ApprovalKind) {
  const { rejectPath, rejectKey, rejectReason } = APPROVAL_KINDS[kind];
  return async (key: ApprovalKey, reason = ''): Promise<ApprovalDecisionResult | ServiceError> => {
    const id = wholeId(key);
    if (id === undefined) return genericError();
    return decide(rejectPath, rejectReason ? { [rejectKey]: id, reason } : { [rejectKey]: id });
  };
}

type Decision = Promise<ApprovalDecisionResult | ServiceError>;

export const fetchCountryApproval = listCall<CountryApprovalRequest>('countryChange', 'fetchCountryApproval');
export const getCountryApprovalDetail = detailCall<CountryApprovalRequest>('countryChange');
export const approveCountryApproval = approveCall('countryChange', 'approveCountryApproval');
export const rejectCountryApproval: (key: ApprovalKey) => Decision = rejectCall('countryChange');

export const fetchMembershipApproval = listCall<MembershipApprovalRequest>('membership', 'fetchMembershipApproval');
export const getMembershipApprovalDetail = detailCall<MembershipApprovalRequest>('membership');
export const approveMembershipApproval = approveCall('membership', 'approveMembershipApproval');
export const rejectMembershipApproval: (key: ApprovalKey) => Decision = rejectCall('membership');

export const fetchRegisterApproval = listCall<RegisterApprovalRequest>('registration', 'fetchRegisterApproval');
export const getPendingApprovalDetail = detailCall<RegisterApprovalRequest>('registration');
export const approvePendingApproval = approveCall('registration', 'approvePendingApproval');
export const rejectPendingApproval: (userId: ApprovalKey, reason: string) => Decision = rejectCall('registration');

export const fetchUserCenterApproval = listCall<UserCenterApprovalRequest>('userCenter', 'fetchUserCenterApproval');
export const getUserCenterApprovalDetail = detailCall<UserCenterApprovalRequest>('userCenter');
export const approveUserCenter = approveCall('userCenter', 'approveUserCenter');
export const rejectUserCenter: (id: ApprovalKey, reason: string) => Decision = rejectCall('userCenter');
