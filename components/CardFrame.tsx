import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/components/theme';

export interface CardFrameProps {
  onPress: () => void;
  testID?: string;
  /** Laid over the list card's look (a card in a spaced list changes its margin and corners). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The raised, pressable frame of the list cards; its picture comes first, clipped to the corners. */
export function CardFrame({ onPress, testID, style, children }: CardFrameProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, style]}>
      {children}
    </Pressable>
  );
}

/** The card's picture across its width. */
export function CardPicture({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return <Image testID={testID} source={source} resizeMode="cover" style={styles.picture} />;
}

/** Keeps the picture's place, empty, on a card whose picture is missing. */
export function CardPictureSpace({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.picture} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 12,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', aspectRatio: 1.8, backgroundColor: Colors.border },
});
