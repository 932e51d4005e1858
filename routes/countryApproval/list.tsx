/*
 * Lists country approval requests by giving the shared approval list its fetcher, a way to read
 * each request's name (undefined when the request has no user) and an open action that passes just
 * the request's id on to the CountryApprovalDetail route.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';

import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { fetchCountryApproval } from '@/services/countryApprovalService';

export function CountryApprovalListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  return (
    <ApprovalListScreen
      testID="country-approval-list"
      fetch={fetchCountryApproval}
      nameOf={(request) => request.user?.name}
      onOpen={(request) => navigation.navigate('CountryApprovalDetail', { id: request.id })}
    />
  );
}

export default CountryApprovalListScreen;
