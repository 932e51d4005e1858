import { StyleSheet, Text } from 'react-native';

import { PressableRow } from '@/components/PressableRow';
import { Colors } from '@/components/theme';

export interface ApprovalListRowProps {
  /** The member's name. */
  title: string;
  /** The request's creation time, already formatted. */
  createdAt: string;
  onPress: () => void;
  testID?: string;
}

/** One pending request in an approval list: who asked, and when. */
export function ApprovalListRow({ title, createdAt, onPress, testID }: ApprovalListRowProps) {
  return (
    <PressableRow testID={testID} onPress={onPress} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.date}>{createdAt}</Text>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  row: { padding: 14 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  date: { fontSize: 14, color: Colors.textLight, marginTop: 4 },
});
