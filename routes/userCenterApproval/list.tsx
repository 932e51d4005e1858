/*
 * Lists pending user-centre requests through the shared approval list and opens the one that is
 * tapped.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';

import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { fetchUserCenterApproval } from '@/services/userCenterApprovalService';

export function UserCenterApprovalList() {
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  // Here a row is a request and not a person, so the name comes from its nested user and may be
  // undefined; the id passed on is the request's own.
  return (
    <ApprovalListScreen
      testID="user-center-approval-list"
      fetch={fetchUserCenterApproval}
      nameOf={(request) => request.user?.name}
      onOpen={(request) => navigation.navigate('UserCenterApprovalDetail', { id: request.id })}
    />
  );
}

export default UserCenterApprovalList;
