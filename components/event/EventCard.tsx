/*
 * Draws one event as a card: a picture with a pin button over its corner, then a one-line title
 * and the date range. It keeps no state of its own; pressing the pin only calls the parent, and
 * the pin changes its look when the parent passes a new isPinned.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardFrame, CardPicture } from '@/components/CardFrame';
import { Colors, FontSize } from '@/components/theme';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';

// Shipped with the app: a card without a poster never asks a third-party host for a picture.
export const EVENT_PLACEHOLDER = require('@/assets/images/event-placeholder.png') as number;

export interface EventCardProps {
  /** The display title, already chosen for the language. */
  title: string;
  startDate: string;
  endDate: string;
  /**
   * Null, undefined and an empty string all fall back to the bundled placeholder.
   */
  poster?: string | null;
  isPinned?: boolean;
  onPress: () => void;
  onPinPress: () => void;
  /** The pin button gets `${testID}-pin`. */
  testID?: string;
}

export function EventCard({ title, startDate, endDate, poster, isPinned = false, onPress, onPinPress, testID }: EventCardProps) {
  // The language only picks the date locale; the card shows no text of its own.
  const { i18n } = useTranslation();
  // Both dates go through the same pattern and are joined without being compared, so a one-day
  // event shows its day on both sides of the dash.
  const dates = [startDate, endDate].map((d) => formatServerDate(d, DATE_PATTERNS.short, i18n.language)).join(' - ');

  // The pin lies inside the card's frame, yet a press on it runs onPinPress alone, since React
  // Native gives a touch to the innermost pressable. Its hitSlop of 6 widens the 34-point button
  // to 46 and still fits within the 8-point offset from the corner.
  return (
    <CardFrame testID={testID} onPress={onPress}>
      <View>
        <CardPicture testID={testID ? `${testID}-image` : undefined} source={poster ? { uri: poster } : EVENT_PLACEHOLDER} />
        <Pressable
          testID={testID ? `${testID}-pin` : undefined}
          accessibilityRole="button"
          accessibilityState={{ selected: isPinned }}
          hitSlop={6}
          onPress={onPinPress}
          style={[styles.pin, isPinned ? styles.pinned : styles.unpinned]}
        >
          <MaterialCommunityIcons name="pin" size={18} color={isPinned ? Colors.danger : Colors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.dates}>{dates}</Text>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinned: { backgroundColor: Colors.primary },
  unpinned: { backgroundColor: Colors.overlay },
  body: { padding: 12 },
  title: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.text },
  dates: { marginTop: 4, fontSize: FontSize.sm, color: Colors.textLight },
});

export default EventCard;
