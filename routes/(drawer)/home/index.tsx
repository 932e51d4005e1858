import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHasPermissions, type PermissionKey } from '@/app-state/permissions';
import { tileCount, useHomeDashboard } from './useHomeDashboard';
import { VersionUpdateModal } from '@/components/home/VersionUpdateModal';
import { Loader } from '@/components/Loader';
import { Colors, FontSize } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import type { DrawerNavigation } from '@/routes/navigation/types';
import type { DashboardCounts } from '@/services/dashboardService';

type TilePermission = Extract<PermissionKey, 'course' | 'orders' | 'trips'>;

interface Tile {
  field: keyof DashboardCounts;
  labelKey: TranslationKey;
  /** Opens the tile's module; no entry: the tile is not pressable. */
  open?: (navigation: DrawerNavigation) => void;
  /** Only users whose role holds it open the module; the tile is shown to everyone. */
  permission?: TilePermission;
}

// Three rows: two, two, one.
const TILE_ROWS: readonly (readonly Tile[])[] = [
  [
    { field: 'events', labelKey: 'dashboard.Ongoing Events', open: (n) => n.navigate('EventStack', { screen: 'EventList' }) },
    {
      field: 'courses',
      labelKey: 'dashboard.Ongoing Courses',
      permission: 'course',
      open: (n) => n.navigate('CourseStack', { screen: 'CourseList' }),
    },
  ],
  [
    {
      field: 'orders',
      labelKey: 'dashboard.New Orders',
      permission: 'orders',
      open: (n) => n.navigate('ShoppingOrderStack', { screen: 'ShoppingOrderList' }),
    },
    {
      field: 'bookings',
      labelKey: 'dashboard.New Bookings',
      permission: 'trips',
      open: (n) => n.navigate('HotelBookingStack', { screen: 'HotelBookingList' }),
    },
  ],
  [{ field: 'conferences', labelKey: 'dashboard.Ongoing Conferences' }],
];

/** The dashboard: five count tiles and the update dialog. The drawer draws its header ("Dashboard"). */
export function IndexScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  const { counts, loading, refreshing, onRefresh, dialog, handleClose, handleDontShowToday } = useHomeDashboard();
  const allowed: Record<TilePermission, boolean> = {
    course: useHasPermissions(['course']),
    orders: useHasPermissions(['orders']),
    trips: useHasPermissions(['trips']),
  };
  const mayOpen = (tile: Tile) => !tile.permission || allowed[tile.permission];

  const renderTile = (tile: Tile) => {
    const body = (
      <>
        <Text style={styles.label}>{t(tile.labelKey)}</Text>
        <Text testID={`home-count-${tile.field}`} style={styles.count}>
          {tileCount(counts[tile.field])}
        </Text>
      </>
    );
    if (!tile.open) {
      return (
        <View key={tile.field} testID={`home-tile-${tile.field}`} style={styles.tile}>
          {body}
        </View>
      );
    }
    const open = tile.open;
    return (
      <Pressable
        key={tile.field}
        testID={`home-tile-${tile.field}`}
        accessibilityRole="button"
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        onPress={() => {
          if (mayOpen(tile)) open(navigation);
        }}
      >
        {body}
      </Pressable>
    );
  };

  return (
    <View testID="home-screen" style={styles.screen}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={Colors.primary} />
        }
      >
        {TILE_ROWS.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map(renderTile)}
          </View>
        ))}
      </ScrollView>
      {loading && !refreshing && <Loader />}
      <VersionUpdateModal
        visible={dialog.visible}
        versionInfo={dialog.versionInfo}
        forceUpdate={dialog.forceUpdate}
        onClose={handleClose}
        onDontShowToday={() => void handleDontShowToday()}
      />
    </View>
  );
}

export default IndexScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  tile: {
    flex: 1,
    minHeight: 120,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'space-between',
    borderLeftWidth: 4,
    borderLeftColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: FontSize.base, color: Colors.textLight },
  count: { fontSize: FontSize.hero, fontWeight: 'bold', color: Colors.primary },
});
