/*
 * Draws one notification as a pressable card from its props alone. The read flag goes only to
 * ReadMark; the rest of the card looks the same before and after reading.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Opacity, Radius, Spacing } from '../theme';
import { ReadMark } from './ReadMark';

export interface NotificationCardProps {
  title: string;
  /**
   * A single string despite the plural name, drawn in full with no line limit.
   */
  messages: string;
  /** Already formatted. */
  time: string;
  /** A last line under the time (the system cards' type). */
  extra?: string;
  read: boolean;
  onPress: () => void;
  /**
   * Also handed to ReadMark, which extends it: "card-3" gives "card-3-read" or "card-3-unread".
   */
  testID?: string;
}

/** One notification of a list: title with its read mark, the body, the time. */
export function NotificationCard({ title, messages, time, extra, read, onPress, testID }: NotificationCardProps) {
  // The style is a function so the card dims while held without any state here. The extra line is
  // skipped only for undefined; an empty string still takes up a line.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <ReadMark read={read} testID={testID} />
      </View>
      <Text style={styles.body}>{messages}</Text>
      <Text style={styles.meta}>{time}</Text>
      {extra !== undefined ? <Text style={styles.meta}>{extra}</Text> : null}
    </Pressable>
  );
}

/**
 * The title takes the width the mark leaves, so a long one wraps instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    gap: Spacing.xs,
  },
  pressed: { opacity: Opacity.pressed },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1, fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.text },
  body: { fontSize: FontSize.md, color: Colors.text },
  meta: { fontSize: FontSize.xs, color: Colors.textLight },
});

export default NotificationCard;
