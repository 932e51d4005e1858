import { useFocusEffect } from 'expo-router/build/react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { initialListState, NO_FILTERS, PagedListLoader, type ListFetch, type ListFilterValues } from '@/services/base/listFilter';

export type PickerFor = 'closed' | 'start' | 'end';

/**
 * The state of one filtered list screen: the filters as shown, the date picker, and the rows
 * that the loader keeps. Every reload reads the filters shown at that moment; paging keeps to
 * the filters of the rows on view (the loader's rule).
 */
export function useFilteredPagedList<T>(fetch: ListFetch<T>) {
  // The member may hand a new fetch each draw (the order list binds its status).
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  }, [fetch]);

  const [list, setList] = useState(initialListState<T>);
  const [loader] = useState(() => new PagedListLoader<T>(setList));
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);

  const filtersRef = useRef<ListFilterValues>(NO_FILTERS);
  const [filters, setFilters] = useState<ListFilterValues>(NO_FILTERS);
  const [picker, setPicker] = useState<PickerFor>('closed');

  const change = useCallback((patch: Partial<ListFilterValues>) => {
    filtersRef.current = { ...filtersRef.current, ...patch };
    setFilters(filtersRef.current);
  }, []);

  const loadData = useCallback((reset = false) => loader.load(reset, filtersRef.current, fetchRef.current), [loader]);

  useFocusEffect(
    useCallback(() => {
      void loadData(true);
    }, [loadData]),
  );

  const applyFilters = useCallback(() => void loadData(true), [loadData]);

  const clearFilters = useCallback(() => {
    change(NO_FILTERS);
    void loadData(true);
  }, [change, loadData]);

  const pickDate = useCallback(
    (date: Date) => {
      change(picker === 'start' ? { startDate: date } : { endDate: date });
      setPicker('closed');
    },
    [change, picker],
  );

  return {
    ...list,
    filters,
    setSearch: (search: string) => change({ search }),
    picker,
    openPicker: setPicker,
    closePicker: () => setPicker('closed'),
    pickDate,
    loadData,
    applyFilters,
    clearFilters,
  };
}
