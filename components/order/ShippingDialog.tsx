/*
 * Shows a dialog with two text fields and the buttons Cancel and Submit. It keeps no text itself:
 * typing goes out through the change callbacks and comes back as props, so a caller that does not
 * store the text leaves the field unchanged. Nothing here changes the visible flag either; the
 * caller has to clear it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { CustomAlert } from '../CustomAlert';
import { FormInput } from '../FormInput';
import { Colors, FontSize, Spacing } from '../theme';

export interface ShippingDialogProps {
  visible: boolean;
  courier: string;
  awb: string;
  onChangeCourier: (text: string) => void;
  onChangeAwb: (text: string) => void;
  onCancel: () => void;
  /**
   * Called without the texts and without any check of them here, so blank fields reach the caller
   * as well.
   */
  onSubmit: () => void;
  /** A delivery request is in flight: Submit waits. */
  submitting: boolean;
}

/** The courier and AWB of an order going to "delivering"; the texts are the caller's, so Cancel keeps them. */
export function ShippingDialog({
  visible,
  courier,
  awb,
  onChangeCourier,
  onChangeAwb,
  onCancel,
  onSubmit,
  submitting,
}: ShippingDialogProps) {
  const { t } = useTranslation();
  // Only Submit is disabled while a request runs. Cancel stays active, so the caller has to expect
  // onCancel with a request still in flight.
  return (
    <CustomAlert
      visible={visible}
      animationType="slide"
      testID="order-shipping-dialog"
      // Only its buttons close it: the back key does nothing.
      onRequestClose={() => {}}
      buttons={[
        { text: t('common.cancel'), testID: 'order-shipping-cancel', style: styles.cancel, onPress: onCancel },
        {
          text: t('common.submit'),
          testID: 'order-shipping-submit',
          disabled: submitting,
          style: [styles.submit, submitting && styles.submitBusy],
          onPress: onSubmit,
        },
      ]}
    >
      <Text style={styles.title}>{t('order.enter_shipping_details')}</Text>
      <FormInput
        testID="order-shipping-courier"
        placeholder={t('order.shipping_placeholder')}
        value={courier}
        onChangeText={onChangeCourier}
        containerStyle={styles.field}
      />
      <FormInput
        testID="order-shipping-awb"
        placeholder={t('order.awb_no')}
        value={awb}
        onChangeText={onChangeAwb}
        containerStyle={styles.field}
      />
    </CustomAlert>
  );
}

/**
 * The busy style comes after the submit style in the button's array, so its colour wins.
 */
const styles = StyleSheet.create({
  title: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text, marginBottom: Spacing.lg },
  field: { alignSelf: 'stretch' },
  cancel: { backgroundColor: Colors.textLight },
  submit: { backgroundColor: Colors.teal },
  submitBusy: { backgroundColor: Colors.disabled },
});

export default ShippingDialog;
