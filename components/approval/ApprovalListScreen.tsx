import { useTranslation } from 'react-i18next';

import { FilteredPagedListScreen } from '@/components/filteredList/FilteredPagedListScreen';
import { formatServerDate } from '@/services/dates';
import type { ListFetch } from '@/services/listFilter';
import { ApprovalListRow } from './ApprovalListRow';

/** Day, short month in the language's form, year and the time to the second. */
const CREATED_AT = 'DD MMM YYYY HH:mm:ss';

export interface ApprovalListSettings<T extends { id: number; created_at?: string }> {
  fetch: ListFetch<T>;
  /** The row's bold line: the member's name. */
  nameOf: (item: T) => string | undefined;
  onOpen: (item: T) => void;
  testID: string;
}

/** An approval list: the shared filtered list with one row per pending request. */
export function ApprovalListScreen<T extends { id: number; created_at?: string }>({
  fetch,
  nameOf,
  onOpen,
  testID,
}: ApprovalListSettings<T>) {
  // Drawn again on a language change, so the month names follow it.
  const { i18n } = useTranslation();
  return (
    <FilteredPagedListScreen
      testID={testID}
      fetch={fetch}
      renderItem={(item, index) => (
        <ApprovalListRow
          testID={`${testID}-row-${index}`}
          title={nameOf(item) ?? ''}
          createdAt={formatServerDate(item.created_at, CREATED_AT, i18n.language)}
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}
