/*
 * Lays out a page as a centred, scrollable column: the title, whatever children the caller passes,
 * then a link that runs onBack. It holds no state, so the caller decides where going back leads.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, FontSize } from '@/components/theme';

export interface PasswordResetFrameProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  children: ReactNode;
}

/** The page every password-reset step sits on: title, the step's own fields, and a way back. */
export function PasswordResetFrame({ title, backLabel, onBack, children }: PasswordResetFrameProps) {
  // With "handled", a tap on a button among the children works while the keyboard is open instead
  // of being spent on closing it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{title}</Text>
      {children}
      <Pressable accessibilityRole="link" onPress={onBack} style={styles.link}>
        <Text style={styles.linkText}>{backLabel}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height and sit centred, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  title: { fontSize: FontSize.title, fontWeight: '700', color: Colors.primary, textAlign: 'center', marginBottom: 24 },
  link: { marginTop: 16, alignItems: 'center' },
  linkText: { color: Colors.primary, fontSize: FontSize.base },
});
