/*
 * Fills the space where a request's details would be, choosing between an empty message and a load
 * failure from the failed flag. It loads nothing itself; a retry is passed on to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '../ButtonText';
import { Colors } from '../theme';

/** The middle of an approval detail that has no request to show: completed, or not loaded (with a retry). */
export function DetailNotice({ failed, onRetry }: { failed: boolean; onRetry?: () => void }) {
  const { t } = useTranslation();
  // Having nothing to show is not an error, so onRetry is ignored here even if given.
  if (!failed) {
    return (
      <View testID="approval-detail-none" style={styles.centred}>
        <Text style={styles.text}>{t('common.no_data_found')}</Text>
      </View>
    );
  }
  // The retry button appears only when there is a handler for it; otherwise the message stands
  // alone.
  return (
    <View testID="approval-detail-failed" style={styles.centred}>
      <Text style={styles.text}>{t('common.detail_load_failed')}</Text>
      {onRetry ? (
        <ButtonText testID="approval-detail-retry" type="primary" style={styles.retry} title={t('common.retry')} onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  text: { fontSize: 16, color: Colors.text, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 140 },
});
