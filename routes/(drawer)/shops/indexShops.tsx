/*
 * Draws one row of tiles from a constant table, each with an order count and a press that opens
 * the matching order list. The counts come from useOrderDashboard, which fetches them on every
 * focus, so coming back from a list refreshes the badges. A tile's status sets its label and the
 * route parameter of NewList, while its count key picks the number.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors, FontSize, Opacity, Radius, Spacing } from '@/components/theme';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import type { OrderDashboardCounts } from '@/services/account/dashboardService';
import type { OrderStatus } from '@/services/backOffice/orderService';
import { ORDER_STATUS_TITLES } from '@/services/backOffice/orderState';
import { useOrderDashboard } from './useOrderDashboard';

/**
 * Joins a status to the count field it shows. The two are separate because their names differ:
 * delivering reads deliveredOrders.
 */
interface Tile {
  status: OrderStatus;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  /**
   * Typed as a key of the counts, so renaming a field there fails to compile here instead of
   * silently losing a badge.
   */
  count: keyof OrderDashboardCounts;
}

/**
 * The array order is the order on screen from left to right. Counts of 250, 1 and 0 show '250' on
 * the first tile, '1' on the second and no badge on the third.
 */
const TILES: readonly Tile[] = [
  { status: 'new', icon: 'fiber-new', color: Colors.orderNew, count: 'newOrders' },
  { status: 'processing', icon: 'autorenew', color: Colors.orderProcessing, count: 'processingOrders' },
  { status: 'delivering', icon: 'check-circle', color: Colors.orderDelivering, count: 'deliveredOrders' },
];

/** The order stack's first screen: how many orders wait in each state, each tile opening its list. */
export function ShoppingDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ShoppingOrderStackParamList, 'ShoppingOrderList'>>();
  // Holds NO_ORDER_COUNTS until the first answer lands, so the tiles can index it on the first
  // render without a loading check.
  const counts = useOrderDashboard();

  return (
    <View testID="order-dashboard" style={styles.screen}>
      <CustomDrawerHeader title="Order Management" />
      <View style={styles.row}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.status}
            testID={`order-tile-${tile.status}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            onPress={() => navigation.navigate('NewList', { status: tile.status })}
          >
            <View>
              <MaterialIcons name={tile.icon} size={40} color={tile.color} />
              {/* A plain number, however large: no "99+" here. */}
              {counts[tile.count] > 0 ? (
                <View style={styles.badge}>
                  <Text testID={`order-badge-${tile.status}`} style={styles.badgeText}>
                    {String(counts[tile.count])}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.label}>{t(ORDER_STATUS_TITLES[tile.status])}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The router takes the default export of a route file as its screen; the named export is the one
 * the test imports.
 */
export default ShoppingDashboardScreen;

/**
 * The badge is positioned absolutely inside the View that wraps the icon, so it lies over the top
 * right corner and moves neither icon nor label. It is anchored on its right side, so a longer
 * number grows to the left, and minWidth keeps a single digit from making a sliver.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', padding: Spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    margin: Spacing.xs,
    paddingVertical: Spacing.xl,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: Opacity.pressed },
  badge: {
    position: 'absolute',
    top: -Spacing.xs,
    right: -Spacing.md,
    minWidth: 20,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.md,
    alignItems: 'center',
    backgroundColor: Colors.danger,
  },
  badgeText: { fontSize: FontSize.xs, fontWeight: 'bold', color: Colors.white },
  label: { marginTop: Spacing.md, fontSize: FontSize.md, fontWeight: '600', color: Colors.text, textAlign: 'center' },
});
