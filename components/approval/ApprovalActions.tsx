/*
 * Draws the two decision buttons and collects what each decision needs before telling the parent.
 * Approve goes through a native alert, and onApprove runs from that alert's button. Reject opens a
 * dialog whose open flag and reason text are held here, and submitting it hands the trimmed text
 * to onReject. The parent owns the request itself and reports it back through actionLoading.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '../ButtonText';
import { CustomAlert } from '../CustomAlert';
import { FormInput } from '../FormInput';
import { Colors } from '../theme';

/**
 * Both handlers are called without waiting for a result, so progress and failure are the parent's
 * to track.
 */
export interface ApprovalActionsProps {
  onApprove: () => void;
  /**
   * The reason arrives trimmed and may be an empty string, either because nothing was typed or
   * because the field was not shown.
   */
  onReject: (reason: string) => void;
  /** A decision request is in flight: both buttons wait with a spinner. */
  actionLoading: boolean;
  /** Whether the reject dialog asks for a reason; it never insists on one. */
  isReasonRequired?: boolean;
}

/** The Reject and Approve bar of the approval detail screens: approve after a confirm, reject through a dialog. */
export function ApprovalActions({ onApprove, onReject, actionLoading, isReasonRequired = true }: ApprovalActionsProps) {
  const { t } = useTranslation();
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState('');

  const openReject = () => {
    // Every opening starts blank, so an earlier reason never comes back.
    setReason('');
    setRejectOpen(true);
  };

  // Cancel has no handler, so it just closes the alert. The parent hears nothing until Approve is
  // pressed.
  const confirmApprove = () =>
    Alert.alert(t('common.approve'), t('common.are_you_sure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.approve'), onPress: onApprove },
    ]);

  // Closes the dialog before handing over, so it is not left open while the request runs. Typing "
  // not eligible \n" sends "not eligible", and three spaces send an empty string.
  const handleSubmitReject = () => {
    setRejectOpen(false);
    onReject(reason.trim());
  };

  return (
    <View testID="approval-actions" style={styles.bar}>
      <ButtonText
        testID="approval-reject"
        type="danger"
        style={styles.button}
        title={t('common.reject')}
        busy={actionLoading}
        busyLook="spinner"
        onPress={openReject}
      />
      <ButtonText
        testID="approval-approve"
        type="primary"
        style={styles.button}
        title={t('common.approve')}
        busy={actionLoading}
        busyLook="spinner"
        onPress={confirmApprove}
      />
      <CustomAlert
        visible={rejectOpen}
        testID="approval-reject-dialog"
        onRequestClose={() => setRejectOpen(false)}
        buttons={[
          { text: t('common.cancel'), testID: 'approval-reject-cancel', onPress: () => setRejectOpen(false) },
          { text: t('common.reject'), testID: 'approval-reject-submit', style: styles.rejectSubmit, onPress: handleSubmitReject },
        ]}
      >
        <Text style={styles.heading}>{`${t('common.reject_request')}?`}</Text>
        {isReasonRequired ? (
          <FormInput
            testID="approval-reject-reason"
            label={t('common.reason')}
            placeholder={t('common.reason')}
            multiline
            numberOfLines={4}
            value={reason}
            onChangeText={setReason}
            containerStyle={styles.reason}
            inputStyle={styles.reasonInput}
          />
        ) : null}
      </CustomAlert>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  button: { flex: 1 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.danger, marginBottom: 12 },
  reason: { alignSelf: 'stretch' },
  reasonInput: { flex: 1, height: 96, paddingHorizontal: 12, paddingVertical: 8, textAlignVertical: 'top', color: Colors.text },
  rejectSubmit: { backgroundColor: Colors.danger },
});

export default ApprovalActions;
