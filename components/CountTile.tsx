/*
 * Draws dashboard tiles and lays them out in rows. A tile builds its label and count once, then
 * wraps them in a plain view or a pressable, depending on whether a handler was given. Its look is
 * a key into a table of style sets layered over the shared base styles. The row helper knows
 * nothing about tiles: it maps each item through a callback the caller supplies.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Opacity, Radius, Spacing } from '@/components/theme';

export type CountTileLook = 'filled' | 'card';

export interface CountTileProps {
  /** Already translated. */
  label: string;
  /** Already shortened ("99+"). */
  count: string;
  look: CountTileLook;
  testID: string;
  countTestID: string;
  /** No handler: the tile is not pressable. */
  onPress?: () => void;
}

/** A dashboard tile: a label over a big count. */
export function CountTile({ label, count, look, testID, countTestID, onPress }: CountTileProps) {
  // Shared by both branches below, so a pressable tile and a static one cannot drift apart in
  // content.
  const body = (
    <>
      <Text style={[styles.label, looks[look].label]}>{label}</Text>
      <Text testID={countTestID} style={[styles.count, looks[look].count]}>
        {count}
      </Text>
    </>
  );
  // A plain view carries no button role, so screen readers do not announce an action that isn't
  // there.
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.tile, looks[look].tile]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, looks[look].tile, pressed && styles.pressed]}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/** Tiles in rows, each row sharing its width evenly. */
export function CountTileRows<T>({ rows, tile }: { rows: readonly (readonly T[])[]; tile: (item: T) => ReactNode }) {
  // Rows are keyed by position, but the items are not keyed here: the element returned by `tile`
  // must carry its own key. `map` also hands `tile` the index and the array as extra arguments.
  return (
    <>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(tile)}
        </View>
      ))}
    </>
  );
}

/**
 * `flex: 1` splits a row by its own item count: two tiles take half each, while a lone tile fills
 * the width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.xl },
  tile: { flex: 1, minHeight: 120, borderRadius: Radius.md, padding: Spacing.xl, justifyContent: 'space-between' },
  pressed: { opacity: Opacity.pressed },
  label: { fontSize: FontSize.base },
  count: { fontSize: FontSize.hero, fontWeight: 'bold' },
});

// Filled in the primary colour (the approval dashboard), or a white card with a coloured edge (home).
const looks = {
  filled: StyleSheet.create({
    tile: { backgroundColor: Colors.primary },
    label: { fontWeight: '600', color: Colors.white },
    count: { color: Colors.white },
  }),
  card: StyleSheet.create({
    tile: {
      backgroundColor: Colors.white,
      borderLeftWidth: 4,
      borderLeftColor: Colors.primary,
      shadowColor: Colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    label: { color: Colors.textLight },
    count: { color: Colors.primary },
  }),
} as const;
