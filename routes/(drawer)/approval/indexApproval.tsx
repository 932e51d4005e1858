/*
 * Draws the approval dashboard as a grid of count tiles from a constant table, each opening the
 * list named in its entry. The counts come from a hook that fetches whenever the screen gains
 * focus, so coming back from a list refreshes them. The screen holds no state of its own and shows
 * no error: a failed fetch leaves the figures as they were.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CountTile, CountTileRows } from '@/components/CountTile';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import type { ApprovalDashboardCounts } from '@/services/dashboardService';
import { tileCount, useApprovalDashboard } from './useApprovalDashboard';

/**
 * Limited to screens that can be opened by name alone, which lets the tile's press call navigate
 * without parameters.
 */
type ListScreen = 'RegisterApprovalList' | 'MembershipApprovalList' | 'CountryApprovalList' | 'UserCenterApprovalList';

interface Tile {
  /**
   * Picks the count and also serves as the React key and the ending of both test ids, so no two
   * tiles may share a field.
   */
  field: keyof ApprovalDashboardCounts;
  labelKey: TranslationKey;
  list: ListScreen;
}

// Two rows of two, in the order of the approval kinds.
const TILE_ROWS: readonly (readonly Tile[])[] = [
  [
    { field: 'pendingRegistrations', labelKey: 'registration.Registration Approval', list: 'RegisterApprovalList' },
    { field: 'pendingMembershipApproval', labelKey: 'registration.Membership Approval', list: 'MembershipApprovalList' },
  ],
  [
    { field: 'pendingCountryApproval', labelKey: 'registration.Country Change Approval', list: 'CountryApprovalList' },
    { field: 'pendingUserCenterApproval', labelKey: 'registration.User Center Approval', list: 'UserCenterApprovalList' },
  ],
];

/** The approval stack's first screen: how many requests of each kind wait, each tile opening its list. */
export function ApprovalDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList, 'ApprovalDashboard'>>();
  // All zeros until the first answer arrives, so the tiles are drawn at once and not held back by
  // the request.
  const counts = useApprovalDashboard();

  // The figure passes through tileCount on its way to the tile: 7 is shown as "7", 100 as "99+".
  return (
    <View testID="approval-dashboard" style={styles.screen}>
      <CustomDrawerHeader title="Approval Management" />
      <ScrollView contentContainerStyle={styles.content}>
        <CountTileRows
          rows={TILE_ROWS}
          tile={(tile) => (
            <CountTile
              key={tile.field}
              look="filled"
              testID={`approval-tile-${tile.field}`}
              countTestID={`approval-count-${tile.field}`}
              label={t(tile.labelKey)}
              count={tileCount(counts[tile.field])}
              onPress={() => navigation.navigate(tile.list)}
            />
          )}
        />
      </ScrollView>
    </View>
  );
}

export default ApprovalDashboardScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16 },
});
