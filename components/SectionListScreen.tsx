import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors, FontSize } from '@/components/theme';

export interface ListSection<T, S extends string = string> {
  name: S;
  /** Already translated. */
  title: string;
  items: readonly T[];
  /** Already translated; shown in place of the cards when the section has none. */
  empty: string;
}

export interface SectionListScreenProps<T, S extends string> {
  /** The header's title name (looked up under "menu."). */
  headerTitle: string;
  /** The list gets `${testIDPrefix}-list`, each section `${testIDPrefix}-section-<name>`. */
  testIDPrefix: string;
  sections: readonly ListSection<T, S>[];
  renderItem: (section: S, item: T) => ReactNode;
  onRefresh: () => void;
}

/** A drawer screen of titled card sections (ongoing, upcoming…) under one pull to refresh. */
export function SectionListScreen<T, S extends string>({
  headerTitle,
  testIDPrefix,
  sections,
  renderItem,
  onRefresh,
}: SectionListScreenProps<T, S>) {
  return (
    <View style={styles.screen}>
      <CustomDrawerHeader title={headerTitle} />
      <ScrollView
        testID={`${testIDPrefix}-list`}
        contentContainerStyle={styles.content}
        // The indicator only marks the start: the lists fill in as their answers arrive.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={Colors.primary} />}
      >
        {sections.map(({ name, title, items, empty }) => (
          <View key={name} testID={`${testIDPrefix}-section-${name}`} style={styles.section}>
            <Text style={styles.sectionTitle}>{title}</Text>
            {items.length > 0 ? items.map((item) => renderItem(name, item)) : <Text style={styles.empty}>{empty}</Text>}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.secondary, marginBottom: 10 },
  empty: { textAlign: 'center', color: Colors.textLight, paddingVertical: 16 },
});
