/*
 * Builds a filterable list screen that pages as it scrolls, for whatever record type the caller's
 * fetch returns. The hook holds the filters, picker state and rows; this component draws them and
 * passes taps back. Changing the search text or a date updates the filters without a request.
 * Apply, the keyboard's search key, Clear and pull to refresh start again at the first page, while
 * nearing the end asks for the next one. One date picker serves both date buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import { rowKey, type ListFetch } from '@/services/base/listFilter';
import { DateFilterPicker } from './DateFilterPicker';
import { useFilteredPagedList } from './useFilteredPagedList';

export interface FilteredPagedListSettings<T> {
  /** The member's fetch: search text, page, and the dates as YYYY-MM-DD or absent. */
  fetch: ListFetch<T>;
  renderItem: (item: T, index: number) => ReactElement;
  /** The record's identifier in the row key; its `id` unless told otherwise. */
  idOf?: (item: T) => unknown;
  /** Drawn above the search field (a drawer header); stack members leave it to their stack. */
  header?: ReactNode;
  /**
   * Prefix for the ids of the parts, such as `filtered-list-search` or `filtered-list-rows`. The
   * date picker does not take it and keeps its own fixed ids.
   */
  testID?: string;
}

/**
 * T carries no constraint, so the cast lets a record without an `id` through; it then yields
 * undefined, and rowKey still receives the row's index.
 */
const idField = (item: unknown) => (item as { id?: unknown }).id;

/** The date button's text: the platform's fixed English form ("Sat Mar 01 2025") in every language. */
const buttonDate = (date: Date | null, label: string) => (date ? date.toDateString() : label);

/**
 * The shared list of the hotel, order and approval screens: search, start and end date, Apply and Clear, pull to
 * refresh, the next page near the end, and the first page again on every focus.
 */
export function FilteredPagedListScreen<T>({
  fetch,
  renderItem,
  idOf = idField,
  header,
  testID = 'filtered-list',
}: FilteredPagedListSettings<T>) {
  const { t } = useTranslation();
  // Callers may pass a new fetch function on each draw without causing a reload: the hook keeps
  // the latest in a ref, and its next load uses that one.
  const list = useFilteredPagedList(fetch);
  const { search, startDate, endDate } = list.filters;

  // `which` decides the filter that the next picked day goes to. Pressing the start button sets
  // the picker to 'start', which makes the dialog visible; a tapped day is then written to
  // startDate and the picker returns to 'closed'.
  const dateButton = (which: 'start' | 'end', date: Date | null, label: TranslationKey) => (
    <Pressable
      testID={`${testID}-${which}-date`}
      accessibilityRole="button"
      style={styles.dateButton}
      onPress={() => list.openPicker(which)}
    >
      <Text style={[styles.dateText, !date && styles.placeholder]}>{buttonDate(date, t(label))}</Text>
    </Pressable>
  );

  // The end threshold of 0.2 is a share of the visible height: with 600 points of list on screen,
  // the next page is asked for once the end is within 120. A refresh pull sends the filters as
  // they stand, including edits not yet applied. `void` drops each load's promise, because the
  // screen draws from the hook's list state and not from a returned value.
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      <View style={styles.filters}>
        <TextInput
          testID={`${testID}-search`}
          style={styles.search}
          value={search}
          onChangeText={list.setSearch}
          placeholder={t('Search by name, email or phone')}
          placeholderTextColor={Colors.textLight}
          returnKeyType="search"
          onSubmitEditing={list.applyFilters}
        />
        <View style={styles.row}>
          {dateButton('start', startDate, 'Start Date')}
          {dateButton('end', endDate, 'End Date')}
        </View>
        <View style={styles.row}>
          <ButtonText
            testID={`${testID}-apply`}
            type="primary"
            title={t('Apply Filters')}
            onPress={list.applyFilters}
            style={styles.half}
          />
          <ButtonText testID={`${testID}-clear`} type="secondary" title={t('Clear')} onPress={list.clearFilters} style={styles.half} />
        </View>
        {list.loadFailed ? (
          <Text testID={`${testID}-notice`} style={styles.notice}>
            {t('common.list_load_failed')}
          </Text>
        ) : null}
      </View>
      <FlatList
        testID={`${testID}-rows`}
        data={list.items}
        keyExtractor={(item, index) => rowKey(idOf(item), index)}
        renderItem={({ item, index }) => renderItem(item, index)}
        contentContainerStyle={styles.rows}
        onEndReached={() => void list.loadData(false)}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.loadData(true)}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        ListFooterComponent={
          list.loading ? <ActivityIndicator testID={`${testID}-loading`} size="small" color={Colors.primary} style={styles.footer} /> : null
        }
      />
      <DateFilterPicker
        visible={list.picker !== 'closed'}
        onPick={list.pickDate}
        onDismiss={list.closePicker}
        cancelLabel={t('common.cancel')}
      />
    </View>
  );
}

/**
 * On a 360-point screen, 32 of padding and a gap of 8 leave 320, so `flex: 1` gives each date
 * button, and likewise Apply and Clear, 160.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  search: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: Colors.text,
  },
  row: { flexDirection: 'row', gap: 8 },
  dateButton: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    alignItems: 'center',
  },
  dateText: { fontSize: 15, color: Colors.text },
  placeholder: { color: Colors.textLight },
  half: { flex: 1 },
  notice: { color: Colors.danger, fontSize: 14, textAlign: 'center' },
  rows: { padding: 16, gap: 10 },
  footer: { marginVertical: 12 },
});

export default FilteredPagedListScreen;
