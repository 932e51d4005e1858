/*
 * Shows the pending approval counts as tiles and opens the matching list when one is pressed.
 * `useApprovalDashboard` supplies the counts, and `APPROVAL_KINDS` says for each kind which count,
 * label and list screen belong together. The screen holds no state of its own, so a kind added to
 * the order and the table gets its tile here without further changes.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CountTile, CountTileRows } from '@/components/CountTile';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors } from '@/components/theme';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { APPROVAL_KIND_ORDER, APPROVAL_KINDS } from '@/services/base/approvalKinds';
import { cappedCount } from '@/services/base/countText';
import { useApprovalDashboard } from './useApprovalDashboard';

// Rows of two, in the order of the approval kinds.
const TILE_ROWS = APPROVAL_KIND_ORDER.flatMap((kind, index) => (index % 2 === 0 ? [APPROVAL_KIND_ORDER.slice(index, index + 2)] : []));

/** The approval stack's first screen: how many requests of each kind wait, each tile opening its list. */
export function ApprovalDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ApprovalStackParamList, 'ApprovalDashboard'>>();
  // All zeros until the first answer, then fetched again on each focus, so returning from a list
  // refreshes the tiles.
  const counts = useApprovalDashboard();

  return (
    <View testID="approval-dashboard" style={styles.screen}>
      <CustomDrawerHeader title="Approval Management" />
      <ScrollView contentContainerStyle={styles.content}>
        <CountTileRows
          rows={TILE_ROWS}
          tile={(kind) => {
            // `dashboardCount` is both the key into `counts` and the end of the test ids:
            // `pendingRegistrations` gives `approval-tile-pendingRegistrations`. The cap applies
            // to the text only, so 100 reads "99+" while `counts` keeps 100.
            const { dashboardCount, tileLabel, listScreen } = APPROVAL_KINDS[kind];
            return (
              <CountTile
                key={kind}
                look="filled"
                testID={`approval-tile-${dashboardCount}`}
                countTestID={`approval-count-${dashboardCount}`}
                label={t(tileLabel)}
                count={cappedCount(counts[dashboardCount])}
                onPress={() => navigation.navigate(listScreen)}
              />
            );
          }}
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
