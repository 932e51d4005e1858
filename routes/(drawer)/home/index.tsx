/*
 * Draws the home dashboard from the fixed table TILE_ROWS and the state of useHomeDashboard. Each
 * tile looks up its count by field name, and a press runs the tile's own open function if the
 * user's permissions allow it. The hook loads on focus and on a pull, and also decides when the
 * update dialog is visible; this screen only passes the dialog's two answers back to it.
 */
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useHasPermissions, type PermissionKey } from '@/app-state/permissions';
import { tileCount, useHomeDashboard } from './useHomeDashboard';
import { CountTile, CountTileRows } from '@/components/CountTile';
import { VersionUpdateModal } from '@/components/home/VersionUpdateModal';
import { Loader } from '@/components/Loader';
import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import type { DrawerNavigation } from '@/routes/navigation/types';
import type { DashboardCounts } from '@/services/account/dashboardService';

/**
 * The keys the tiles may ask for. Adding one here makes the compiler demand an entry in the
 * allowed record below, so a tile cannot name a permission that is not looked up.
 */
type TilePermission = Extract<PermissionKey, 'course' | 'orders' | 'trips'>;

interface Tile {
  /**
   * Selects the count and also serves as React key and test ID, so it must be unique across all
   * rows.
   */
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
  // labelKey holds a key rather than a text because the table is built once at module load;
  // translating here lets labels follow the language.
  const { t } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  // Two flags tell the loads apart: the loader overlay is drawn only while loading is set without
  // refreshing, so a pull shows just its own spinner.
  const { counts, loading, refreshing, onRefresh, dialog, handleClose, handleDontShowToday } = useHomeDashboard();
  // Hooks must run in the same order on each render, so all three permissions are read up front
  // instead of inside mayOpen or the tile callback.
  const allowed: Record<TilePermission, boolean> = {
    course: useHasPermissions(['course']),
    orders: useHasPermissions(['orders']),
    trips: useHasPermissions(['trips']),
  };
  // A tile without a permission passes at once. The orders tile, for example, passes only if
  // allowed.orders is true.
  const mayOpen = (tile: Tile) => !tile.permission || allowed[tile.permission];

  return (
    <View testID="home-screen" style={styles.screen}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={Colors.primary} />
        }
      >
        <CountTileRows
          rows={TILE_ROWS}
          tile={(tile) => {
            // Held in a const so the check for undefined still counts inside the press handler.
            // The conferences tile has no open function, so it gets no onPress.
            const open = tile.open;
            return (
              <CountTile
                key={tile.field}
                look="card"
                testID={`home-tile-${tile.field}`}
                countTestID={`home-count-${tile.field}`}
                label={t(tile.labelKey)}
                count={tileCount(counts[tile.field])}
                onPress={
                  open
                    ? () => {
                        // The permission is tested at press time, so a tile the user may not open
                        // still takes the press but does nothing.
                        if (mayOpen(tile)) open(navigation);
                      }
                    : undefined
                }
              />
            );
          }}
        />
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

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render, after the module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16 },
});
