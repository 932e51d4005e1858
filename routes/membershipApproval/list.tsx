/*
 * Sets up the shared approval list for membership requests: rows load through the membership
 * fetch, and opening one pushes the detail screen with only the request's `id`.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';

import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { fetchMembershipApproval } from '@/services/membershipApprovalService';

export function MembershipApprovalListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  // A request may come without its `user`; `nameOf` then gives undefined instead of throwing.
  return (
    <ApprovalListScreen
      testID="membership-approval-list"
      fetch={fetchMembershipApproval}
      nameOf={(request) => request.user?.name}
      onOpen={(request) => navigation.navigate('MembershipApprovalDetail', { id: request.id })}
    />
  );
}

export default MembershipApprovalListScreen;
