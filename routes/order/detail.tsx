/*
 * Draws one order and lets the user move it on to its next status. The hook holds the order, the
 * failure, the dialog state and the running requests; the screen turns them into sections, a
 * footer button and alerts. A change goes from the button through a confirmation or the shipping
 * dialog to the hook, and its result comes back to showResult. Pressing OK there loads the order
 * again, so the new status and footer come from the server and are not set locally.
 */
import { useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { ShippingDialog } from '@/components/order/ShippingDialog';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import { translateText, type TranslationKey } from '@/locales/i18n';
import type { ShoppingOrderStackParamList } from '@/routes/navigation/types';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';
import { failureText } from '@/services/base/messageText';
import type { ShoppingOrderAction, ShoppingOrderItem } from '@/services/backOffice/orderService';
import { actionOutcome, itemImage, moneyText, nextChange, quantityText } from '@/services/backOffice/orderState';
import { objectsOf, shownText } from '@/services/base/replyReaders';
import { useOrderDetail, type ActionResult } from './useOrderDetail';

/**
 * The children are optional, so a section can stand with its title alone. The title is given as a
 * translation key and looked up here, unlike the label of a Row, which arrives translated.
 */
function Section({ titleKey, children, testID }: { titleKey: TranslationKey; children?: ReactNode; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.section}>
      <Text style={styles.sectionTitle}>{t(titleKey)}</Text>
      {children}
    </View>
  );
}

/**
 * The children sit inside a Text, so they must be text or nested Text elements. The testID is on
 * the value alone, which lets a test read it without the label.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {children}
      </Text>
    </View>
  );
}

/** One order in four sections, with the change its state offers in a footer. */
export function OrderDetailScreen() {
  const { t, i18n } = useTranslation();
  // The route types the id as a number, but navigation may deliver a text. It goes to the hook
  // unchecked, and the hook accepts it as unknown.
  const { id } = useRoute<RouteProp<ShoppingOrderStackParamList, 'OrderDetail'>>().params;
  const detail = useOrderDetail(id);
  const { order, failure, getOrderData, retry } = detail;

  // Takes the outcome of either change. Undefined means that the hook sent nothing, because a
  // request was running or no order was on view, so no alert appears. A success and a failure both
  // reload on OK: after a refusal the order may have changed on the server.
  const showResult = (result: ActionResult | undefined) => {
    if (!result) return;
    const { title, text } = actionOutcome(result, translateText);
    // The title is a translation key, while the text is ready to show, since it can be the
    // server's own message.
    Alert.alert(t(title), text, [{ text: 'OK', onPress: () => void getOrderData() }]);
  };

  // Asks before it sends. An open confirmation keeps the toProcessing of the render that opened
  // it, so its view of the state may be old; the hook's ref still stops a second request, and
  // showResult then gets undefined and stays silent.
  const handleProcessing = () =>
    Alert.alert(t('order.confirm_processing'), t('order.confirm_processing_msg'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: 'OK', onPress: () => void detail.toProcessing().then(showResult) },
    ]);

  // There is no further question here, as filling in the dialog and pressing Submit is the
  // confirmation.
  const handleDelivered = () => void detail.toDelivering().then(showResult);

  // Without an order there is either a failure with Retry or the loading text. A reload after an
  // alert does not pass through here while it runs, because the hook keeps the old order until the
  // answer comes; if that reload fails, the order is cleared and the failure takes its place.
  if (!order) {
    return (
      <View style={styles.centred}>
        {failure ? (
          <>
            <Text testID="order-detail-failed" style={styles.message}>
              {failureText(failure, 'order', translateText)}
            </Text>
            <ButtonText testID="order-detail-retry" type="primary" title={t('common.retry')} onPress={retry} />
          </>
        ) : (
          <Text testID="order-detail-loading" style={styles.message}>
            {t('common.loading')}
          </Text>
        )}
      </View>
    );
  }

  // Accepts unknown because the server's dates are not certain to be texts. The app's current
  // language is passed along for the format.
  const when = (text: unknown) => formatServerDate(text, DATE_PATTERNS.dateTime, i18n.language);
  // Decides the footer: "new" gives "to-processing", "processing" gives the change to delivering,
  // and "delivering" or "completed" gives nothing, so no footer is drawn.
  const change = nextChange(order.status);
  // Keeps only the entries that are objects. A list of one item and a null gives one row, and the
  // fields can be read below without a check for null.
  const items = objectsOf<ShoppingOrderItem>(order.items);
  const actions = objectsOf<ShoppingOrderAction>(order.actions);

  // The footer stands outside the ScrollView, so the button stays in view however long the order
  // is. The dialog is rendered for every loaded order and shown by its visible flag; its texts are
  // passed in from the hook and so outlast a Cancel.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section titleKey="order.order_details" testID="order-detail-summary">
          <Row label={t('order.order_id')}>{shownText(order.order_number)}</Row>
          <Row label={t('order.order_date')}>{when(order.created_at)}</Row>
          <Row label={t('order.buyer')}>{shownText(order.user, 'name')}</Row>
          <Row label={t('order.order_status')} testID="order-detail-status">
            <Text style={styles.status}>{shownText(order.status).toUpperCase()}</Text>
          </Row>
          {order.status === 'delivering' ? (
            <Row label={t('order.shipping_info')} testID="order-detail-shipping">
              <Text style={styles.small}>{`${shownText(order.awb_shipper)} || ${shownText(order.awb_number)}`}</Text>
            </Row>
          ) : null}
        </Section>

        <Section titleKey="order.order_items" testID="order-detail-items">
          {items.map((item, index) => {
            // An item without a usable picture gets no Image at all. The row's key and test ids
            // use its place in the filtered list, so entries that were left out leave no gap in
            // the numbering.
            const picture = itemImage(item);
            return (
              <View key={index} testID={`order-detail-item-${index}`} style={styles.item}>
                {picture ? <Image testID={`order-detail-item-${index}-image`} source={{ uri: picture }} style={styles.picture} /> : null}
                <View style={styles.itemText}>
                  <Text style={styles.product}>{shownText(item.product_name)}</Text>
                  <Text style={styles.small}>{quantityText(item)}</Text>
                </View>
                <Text style={styles.value}>{shownText(item.product_price)}</Text>
              </View>
            );
          })}
        </Section>

        <Section titleKey="order.order_details" testID="order-detail-money">
          <Row label={t('order.subtotal')}>{moneyText(order, order.subtotal)}</Row>
          <Row label={t('order.shipping_cost')}>{moneyText(order, order.shipping_cost)}</Row>
          <Row label={t('order.discount')}>
            <Text style={styles.discount}>{moneyText(order, order.discount)}</Text>
          </Row>
          <Row label={t('order.grand_total')} testID="order-detail-grand-total">
            {moneyText(order, order.grand_total)}
          </Row>
        </Section>

        <Section titleKey="order.action_log" testID="order-detail-actions">
          {actions.map((action, index) => (
            <View key={index} style={styles.logEntry}>
              <View style={styles.dot} />
              <View style={styles.itemText}>
                <Text style={styles.remarks}>{shownText(action.remarks)}</Text>
                <Text style={styles.small}>{`${when(action.created_at)} | ${shownText(action.user, 'name')}`}</Text>
              </View>
            </View>
          ))}
        </Section>
      </ScrollView>

      {change ? (
        <View style={styles.footer}>
          {change === 'to-processing' ? (
            <ButtonText
              testID="order-detail-to-processing"
              type="primary"
              title={t('order.mark_as_processing')}
              busy={detail.processing}
              onPress={handleProcessing}
            />
          ) : (
            <ButtonText testID="order-detail-to-delivering" type="teal" title={t('order.mark_as_delivered')} onPress={detail.openDialog} />
          )}
        </View>
      ) : null}

      <ShippingDialog
        visible={detail.dialogOpen}
        courier={detail.courier}
        awb={detail.awb}
        onChangeCourier={detail.setCourier}
        onChangeAwb={detail.setAwb}
        onCancel={detail.closeDialog}
        onSubmit={handleDelivered}
        submitting={detail.submitting}
      />
    </View>
  );
}

/**
 * In a row, value may shrink, so a long text wraps instead of pushing the label out. itemText
 * takes the free width and is shared by items and log entries. The dot is a circle because its
 * radius of 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl, backgroundColor: Colors.background },
  message: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center', marginBottom: Spacing.xl },
  content: { padding: Spacing.xl, gap: Spacing.xl },
  section: { backgroundColor: Colors.white, borderRadius: Radius.sm, padding: Spacing.lg, gap: Spacing.md },
  sectionTitle: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.secondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  label: { fontSize: FontSize.md, color: Colors.textLight },
  value: { flexShrink: 1, fontSize: FontSize.md, color: Colors.text, textAlign: 'right' },
  status: { fontWeight: 'bold', color: Colors.primary },
  small: { fontSize: FontSize.xs, color: Colors.textLight },
  discount: { color: Colors.danger },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  picture: { width: 60, height: 60, borderRadius: Radius.sm },
  itemText: { flex: 1 },
  product: { fontSize: FontSize.md, color: Colors.text },
  logEntry: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: Spacing.sm, backgroundColor: Colors.primary },
  remarks: { fontSize: FontSize.md, fontWeight: 'bold', color: Colors.text },
  footer: { padding: Spacing.lg, backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
});

export default OrderDetailScreen;
