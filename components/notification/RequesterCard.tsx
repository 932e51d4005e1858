/*
 * Draws a white card with a person icon beside a name and an optional e-mail line; it keeps no
 * state and does not react to taps.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Radius, Spacing } from '../theme';

const ICON_SIZE = 48;

/** The member behind an approval notification: name and, when known, e-mail. */
export function RequesterCard({ name, email }: { name: string; email?: string }) {
  // The test ids are fixed, so two of these on one screen would share them. The e-mail is left out
  // only when undefined; an empty string still draws its line.
  return (
    <View testID="notification-requester" style={styles.card}>
      <Ionicons name="person-circle" size={ICON_SIZE} color={Colors.requesterIcon} />
      <View style={styles.text}>
        <Text testID="notification-requester-name" style={styles.name}>
          {name}
        </Text>
        {email !== undefined ? (
          <Text testID="notification-requester-email" style={styles.email}>
            {email}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text column takes the width beside the icon, so long names and addresses wrap inside the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  text: { flex: 1 },
  name: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.text },
  email: { fontSize: FontSize.md, color: Colors.textLight },
});

export default RequesterCard;
