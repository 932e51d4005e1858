/*
 * Sets up the shared approval list for countryChange requests, with their fetch call and each
 * row's user name, if present.
 */
import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import { fetchCountryApproval } from '@/services/backOffice/countryApprovalService';

export function CountryApprovalListScreen() {
  return (
    <ApprovalListScreen
      kind="countryChange"
      testID="country-approval-list"
      fetch={fetchCountryApproval}
      nameOf={(request) => request.user?.name}
    />
  );
}

export default CountryApprovalListScreen;
