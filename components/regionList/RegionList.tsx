/*
 * Shows one paged list that can be narrowed by region: a total, a strip of region chips and the
 * rows. The outer component reads the route parameters and keys the body by them; the body gets
 * its state and controller from useRegionList. Data flows one way: chip taps, pull to refresh and
 * reaching the end call the controller, and the state it publishes is drawn again. The settings
 * and the Row component are all that differ between lists.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';
import { chipCount, type RegionChip, type RegionListSettings } from '@/services/attendance/regionList';
import { shownText } from '@/services/base/replyReaders';
import { useRegionList } from './useRegionList';

export interface RegionRowProps<Item> {
  item: Item;
}

export interface RegionListProps<Params, Item> {
  settings: RegionListSettings<Params, Item>;
  /** The screen's navigation parameters as the route holds them; the settings read the ids. */
  routeParams: unknown;
  /**
   * Receives the item alone, so a row takes whatever else it needs, such as the language, from its
   * own hooks.
   */
  Row: ComponentType<RegionRowProps<Item>>;
}

/**
 * A horizontal ScrollView would otherwise stretch down the column and share the height with the
 * rows. The fixed height also holds the place while there are no chips yet.
 */
const CHIP_ROW_HEIGHT = 64;

/**
 * The index makes the key unique and the id ties it to the row: id 12 at index 3 gives "3-12", and
 * a row without a usable id gives "3-". A row that changes position gets a new key and is mounted
 * again.
 */
const rowKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  // Pages can repeat a row when the list moved on the server between two loads.
  return `${index}-${typeof id === 'number' || typeof id === 'string' ? id : ''}`;
};

/** The total bar, the region chips and the paged rows of one list by region. */
export function RegionList<Params, Item>({ settings, routeParams, Row }: RegionListProps<Params, Item>) {
  // The key built from this compares by content, so a fresh but equal parameters object on a later
  // render keeps the list, its rows and its chosen region.
  const params = settings.readParams(routeParams);
  // Other parameters are another list: it starts afresh rather than showing the last one's rows.
  return <RegionListBody key={JSON.stringify(params ?? null)} settings={settings} params={params} Row={Row} />;
}

interface RegionListBodyProps<Params, Item> {
  /**
   * The controller takes the settings once, at mount. A later settings object under the same
   * parameters changes only what is read here while drawing: the count field and the load-more
   * distance.
   */
  settings: RegionListSettings<Params, Item>;
  params: Params | undefined;
  Row: ComponentType<RegionRowProps<Item>>;
}

function RegionListBody<Params, Item>({ settings, params, Row }: RegionListBodyProps<Params, Item>) {
  const { t } = useTranslation();
  // One controller lives as long as this body does, so the key set by RegionList is what brings a
  // new one.
  const { state, controller } = useRegionList(settings, params);
  const { chips, rows, region, loading, refreshing, total } = state;

  const renderCenterItem = (chip: RegionChip) => {
    // An empty region means that no chip is marked, and the first test keeps a chip with an empty
    // id from matching it. Comparing as strings lets the number 5 match "5".
    const selected = region !== '' && String(region) === String(chip.country_region_id);
    return (
      <Pressable
        key={String(chip.country_region_id)}
        testID={`region-chip-${chip.country_region_id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => void controller.handleSelect(chip)}
        style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
      >
        <Text style={[styles.chipName, selected && styles.chipTextSelected]} numberOfLines={1}>
          {shownText(chip.region_name)}
        </Text>
        <Text style={[styles.chipCount, selected && styles.chipTextSelected]}>{chipCount(chip, settings.countField)}</Text>
      </Pressable>
    );
  };

  // The controller's handlers return promises that nobody waits for here, hence the void; their
  // outcome shows through the state. While there are no rows, one text serves both for loading and
  // for an empty result.
  return (
    <View testID="region-list" style={styles.screen}>
      <View style={styles.totalBar}>
        <Text testID="region-list-total" style={styles.totalText}>{`${t('common.total')} : ${total}`}</Text>
      </View>
      <View style={styles.chipRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipStrip}>
          {chips.map(renderCenterItem)}
        </ScrollView>
      </View>
      <FlatList
        testID="region-list-rows"
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => <Row item={item} />}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <Text testID="region-list-empty" style={styles.empty}>
            {loading ? t('common.fetching') : t('common.no_data')}
          </Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void controller.handleRefresh()}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        onEndReached={() => void controller.handleLoadMore()}
        onEndReachedThreshold={settings.loadMoreWithin}
      />
    </View>
  );
}

/**
 * `emptyContent` applies only without rows: it lets the content fill the list's height, so the
 * message sits in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  totalBar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  totalText: { fontSize: 16, fontWeight: 'bold', color: Colors.secondary },
  chipRow: { height: CHIP_ROW_HEIGHT },
  chipStrip: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: { minWidth: 72, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1, alignItems: 'center' },
  chipPlain: { backgroundColor: Colors.white, borderColor: Colors.border },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipName: { fontSize: 13, color: Colors.text },
  chipCount: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  chipTextSelected: { color: Colors.white },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 15, color: Colors.textLight },
});
