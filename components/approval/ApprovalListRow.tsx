import { Pressable, StyleSheet, Text } from 'react-native';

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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.date}>{createdAt}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  date: { fontSize: 14, color: Colors.textLight, marginTop: 4 },
});
