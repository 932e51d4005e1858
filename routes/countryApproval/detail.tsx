import { ApprovalCardDetailScreen } from '@/routes/approval/ApprovalCardDetailScreen';

/** A member's request to move to another country and region. */
export function CountryApprovalDetailScreen() {
  return <ApprovalCardDetailScreen kind="countryChange" />;
}

export default CountryApprovalDetailScreen;
