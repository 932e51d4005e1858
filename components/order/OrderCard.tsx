/*
 * Draws one order of a list as a pressable card with three parts: buyer and order number, one
 * item, and the total with a button. The items are narrowed with objectsOf before the first is
 * taken, so an order without usable items loses only its middle part. Amounts go through moneyText
 * together with the order, which is where the currency comes from, and the other texts through
 * shownText or quantityText. The card and its button share one onPress.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '../ButtonText';
import { Colors, FontSize, Radius, Spacing } from '../theme';
import type { ShoppingOrder, ShoppingOrderItem } from '@/services/backOffice/orderService';
import { itemImage, moneyText, quantityText } from '@/services/backOffice/orderState';
import { objectsOf, shownText } from '@/services/base/replyReaders';

export interface OrderCardProps {
  order: ShoppingOrder;
  /**
   * Called by a tap on the card as well as by its button, so it should do the same thing for both.
   */
  onPress: () => void;
  /**
   * Left out, it is built from the order's id: order 7 gets "order-card-7", and its parts
   * "order-card-7-price", "order-card-7-total" and so on.
   */
  testID?: string;
}

/** One order of a list: the buyer, the first item alone, and the total. */
export function OrderCard({ order, onPress, testID = `order-card-${order.id}` }: OrderCardProps) {
  const { t } = useTranslation();
  // With three items only the one at index 0 is drawn, and nothing on the card tells of the other
  // two. For an empty list this is undefined, and the whole item block is skipped.
  const first = objectsOf<ShoppingOrderItem>(order.items)[0];
  // Undefined both without an item and without an image. In the second case a grey box of the same
  // size takes the picture's place, so the texts line up from card to card.
  const picture = first ? itemImage(first) : undefined;

  // The button is a pressable inside a pressable. The innermost one takes the touch, so a tap on
  // the button calls onPress once, not twice.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.buyer} numberOfLines={1}>
          {shownText(order.user, 'name')}
        </Text>
        <Text style={styles.orderId}>{`${t('order.order_id')}: ${shownText(order.order_number)}`}</Text>
      </View>

      {first ? (
        <View testID={`${testID}-item`} style={styles.item}>
          {picture ? (
            <Image testID={`${testID}-image`} source={{ uri: picture }} style={styles.picture} />
          ) : (
            <View testID={`${testID}-no-image`} style={[styles.picture, styles.noPicture]} />
          )}
          <View style={styles.itemText}>
            <Text style={styles.product} numberOfLines={2}>
              {shownText(first.product_name)}
            </Text>
            <Text style={styles.quantity}>{quantityText(first)}</Text>
          </View>
          {/* The price carries the order's currency, as the total does. */}
          <Text testID={`${testID}-price`} style={styles.price}>
            {moneyText(order, first.product_price)}
          </Text>
        </View>
      ) : null}

      <View style={[styles.row, styles.footer]}>
        <Text style={styles.totalLabel}>
          {`${t('order.order_total')}: `}
          <Text testID={`${testID}-total`} style={styles.total}>
            {moneyText(order, order.order_grand_total)}
          </Text>
        </Text>
        <ButtonText
          testID={`${testID}-view`}
          type="primary"
          title={t('order.view_details')}
          onPress={onPress}
          style={styles.view}
          textStyle={styles.viewText}
        />
      </View>
    </Pressable>
  );
}

/**
 * `noPicture` only adds a colour and relies on `picture` before it for the 60 by 60 size. The
 * elevation draws the shadow on Android, the shadow values draw it on iOS. The buyer may shrink,
 * so a long name is cut to one line and leaves room for the order number.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  buyer: { flexShrink: 1, fontSize: FontSize.base, fontWeight: 'bold', color: Colors.text },
  orderId: { fontSize: FontSize.sm, color: Colors.textLight },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, marginTop: Spacing.lg },
  picture: { width: 60, height: 60, borderRadius: Radius.sm },
  noPicture: { backgroundColor: Colors.border },
  itemText: { flex: 1 },
  product: { fontSize: FontSize.md, color: Colors.text },
  quantity: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.textLight },
  price: { fontSize: FontSize.md, color: Colors.text },
  footer: { marginTop: Spacing.lg, paddingTop: Spacing.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  totalLabel: { flexShrink: 1, fontSize: FontSize.md, color: Colors.text },
  total: { fontWeight: 'bold', color: Colors.primary },
  view: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg },
  viewText: { fontSize: FontSize.sm },
});

export default OrderCard;
