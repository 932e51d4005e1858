import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { FilteredPagedListScreen } from '@/components/filteredList/FilteredPagedListScreen';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { detailRoute, type ApprovalKind } from '@/services/base/approvalKinds';
import { formatServerDate } from '@/services/base/dates';
import type { ListFetch } from '@/services/base/listFilter';
import { ApprovalListRow } from './ApprovalListRow';

/** Day, short month in the language's form, year and the time to the second. */
const CREATED_AT = 'DD MMM YYYY HH:mm:ss';

export interface ApprovalListSettings<T extends { id: number; created_at?: string }> {
  /** A row opens the kind's detail screen for its request. */
  kind: ApprovalKind;
  fetch: ListFetch<T>;
  /** The row's bold line: the member's name. */
  nameOf: (item: T) => string | undefined;
  testID: string;
}

/** An approval list: the shared filtered list with one row per pending request. */
export function ApprovalListScreen<T extends { id: number; created_at?: string }>({
  kind,
  fetch,
  nameOf,
  testID,
}: ApprovalListSettings<T>) {
  // Drawn again on a language change, so the month names follow it.
  const { i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList>>();
  return (
    <FilteredPagedListScreen
      testID={testID}
      fetch={fetch}
      renderItem={(item, index) => (
        <ApprovalListRow
          testID={`${testID}-row-${index}`}
          title={nameOf(item) ?? ''}
          createdAt={formatServerDate(item.created_at, CREATED_AT, i18n.language)}
          onPress={() => navigation.navigate(...detailRoute(kind, item.id))}
        />
      )}
    />
  );
}
