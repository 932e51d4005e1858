/*
 * Lists pending registrations through the shared approval list and opens the one that is tapped.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';

import { ApprovalListScreen } from '@/components/approval/ApprovalListScreen';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { fetchRegisterApproval } from '@/services/registerApprovalService';

// The rows are the registering users themselves.
export function RegisterApprovalListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  // The row's id is passed on as user_id, the name the detail route expects; a plain id would
  // leave that param unset. The name is read from the row itself, with no nested user.
  return (
    <ApprovalListScreen
      testID="register-approval-list"
      fetch={fetchRegisterApproval}
      nameOf={(request) => request.name}
      onOpen={(request) => navigation.navigate('RegisterApprovalDetail', { user_id: request.id })}
    />
  );
}

export default RegisterApprovalListScreen;
