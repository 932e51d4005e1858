// The four approval kinds, one row each: everything that differs between them. The approval
// service builds its calls from the paths and keys; the dashboard tiles, the notification
// centre's Detail button, the approval stack and the list screens read the rest; the stack's
// parameter list is built from the screen names here. Besides its row, a new kind brings its
// calls and its two screens, with their entries in the stack's lazy table, which the compiler
// holds to this table.
import type { TranslationKey } from '@/locales/i18n';

interface ApprovalKindSettings {
  /** The kind's field of the dashboard's counts ("resource/get-dashboard-approval"). */
  dashboardCount: string;
  tileLabel: TranslationKey;
  /** The `type` of the kind's approval notifications, whose Detail button opens the list. */
  notificationType: string;
  /** The approval stack's screens of the kind; its parameter list is built from them. */
  listScreen: string;
  listTitle: TranslationKey;
  detailScreen: string;
  detailTitle: TranslationKey;
  /** The detail screen's parameter that carries the key. */
  detailParam: string;
  listPath: string;
  /** The detail path is this followed by the key. */
  detailPath: string;
  approvePath: string;
  /** The body key that carries the request's key in an approval. */
  approveKey: string;
  rejectPath: string;
  rejectKey: string;
  rejectReason: boolean;
  /** The user-centre approval keeps a trace of its failures. */
  logApproveFailure: boolean;
}

/** In the order the dashboard and the stack list them. */
export const APPROVAL_KINDS = {
  registration: {
    dashboardCount: 'pendingRegistrations',
    tileLabel: 'registration.Registration Approval',
    notificationType: 'registration_approval',
    listScreen: 'RegisterApprovalList',
    listTitle: 'registration.Registration Approval',
    detailScreen: 'RegisterApprovalDetail',
    detailTitle: 'registration.Registration Approval',
    detailParam: 'user_id',
    listPath: 'approval/pending-registration',
    detailPath: 'approval/pending-registration/',
    approvePath: 'approval/approve-registration',
    approveKey: 'user_id',
    rejectPath: 'approval/reject-registration',
    rejectKey: 'user_id',
    rejectReason: true,
    logApproveFailure: false,
  },
  membership: {
    dashboardCount: 'pendingMembershipApproval',
    tileLabel: 'registration.Membership Approval',
    notificationType: 'membership_type_approval',
    listScreen: 'MembershipApprovalList',
    listTitle: 'registration.Membership Approval',
    detailScreen: 'MembershipApprovalDetail',
    detailTitle: 'registration.Membership Approval',
    detailParam: 'id',
    listPath: 'approval/pending-membership',
    detailPath: 'approval/pending-membership/',
    approvePath: 'approval/approve-membership',
    approveKey: 'id',
    rejectPath: 'approval/reject-membership',
    rejectKey: 'id',
    rejectReason: false,
    logApproveFailure: false,
  },
  countryChange: {
    dashboardCount: 'pendingCountryApproval',
    tileLabel: 'registration.Country Change Approval',
    notificationType: 'country_change_approval',
    listScreen: 'CountryApprovalList',
    listTitle: 'registration.Country Change Approval',
    detailScreen: 'CountryApprovalDetail',
    detailTitle: 'registration.Country Change Approval',
    detailParam: 'id',
    listPath: 'approval/pending-country-change',
    detailPath: 'approval/pending-country-change/',
    approvePath: 'approval/approve-country-change',
    approveKey: 'id',
    rejectPath: 'approval/reject-country-change',
    rejectKey: 'id',
    rejectReason: false,
    logApproveFailure: false,
  },
  userCenter: {
    dashboardCount: 'pendingUserCenterApproval',
    tileLabel: 'registration.User Center Approval',
    notificationType: 'user_center_approval',
    listScreen: 'UserCenterApprovalList',
    listTitle: 'common.user_center_approval',
    detailScreen: 'UserCenterApprovalDetail',
    detailTitle: 'common.user_center_approval_detail',
    detailParam: 'id',
    listPath: 'user-centers/pending',
    detailPath: 'user-centers/',
    approvePath: 'user-centers/approve',
    approveKey: 'user_center_id',
    rejectPath: 'user-centers/reject',
    rejectKey: 'id',
    rejectReason: true,
    logApproveFailure: true,
  },
} as const satisfies Record<string, ApprovalKindSettings>;

export type ApprovalKind = keyof typeof APPROVAL_KINDS;

/** The kinds in the order of the table. */
export const APPROVAL_KIND_ORDER = Object.keys(APPROVAL_KINDS) as readonly ApprovalKind[];

/** The fields of `ApprovalDashboardCounts`, one a kind. */
export type ApprovalCountField = (typeof APPROVAL_KINDS)[ApprovalKind]['dashboardCount'];

type Rows = typeof APPROVAL_KINDS;

/** The kind's list screen in the approval stack. */
export type ApprovalListScreen = Rows[ApprovalKind]['listScreen'];

/** What `navigate` takes to open a detail screen: its name and its key parameter. */
export type ApprovalDetailRoute = {
  [K in ApprovalKind]: [screen: Rows[K]['detailScreen'], params: { [P in Rows[K]['detailParam']]: number }];
}[ApprovalKind];

/** The detail screen of a request of the kind, with the request's key under the kind's parameter. */
export function detailRoute(kind: ApprovalKind, key: number): ApprovalDetailRoute {
  const { detailScreen, detailParam } = APPROVAL_KINDS[kind];
  // Every detail screen takes its key, a whole number, under the row's parameter.
  return [detailScreen, { [detailParam]: key }] as ApprovalDetailRoute;
}

/** The key a detail screen of the kind was opened with, as its parameters hold it (not yet checked). */
export function detailKeyParam(kind: ApprovalKind, params: object | undefined): unknown {
  return (params as Record<string, unknown> | undefined)?.[APPROVAL_KINDS[kind].detailParam];
}
