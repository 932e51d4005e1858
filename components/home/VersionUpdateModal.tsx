/*
 * Shows a dialog offering a newer app version and opens its update address on request.
 * updateDialogOptions turns the version data and the force flag into three answers: whether the
 * update button works, whether the dialog can be dismissed, and whether the skip-for-today tick
 * appears. The component does not hide itself; it reports through callbacks, and the parent
 * changes `visible`.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { CustomAlert, type DialogButton } from '@/components/CustomAlert';
import { Colors, FontSize } from '@/components/theme';
import { log } from '@/services/base/log';
import { updateDialogOptions, usableUpdateUrl, type AppVersionInfo } from '@/services/account/versionCheck';

export interface VersionUpdateModalProps {
  visible: boolean;
  /**
   * Null draws nothing, even when `visible` is true.
   */
  versionInfo: AppVersionInfo | null;
  forceUpdate: boolean;
  onClose: () => void;
  /**
   * Called instead of onClose, not along with it, so the parent must hide the dialog here too.
   */
  onDontShowToday: () => void;
}

/** Offers the newer version; a forced one can only be taken (unless it came without an address). */
export function VersionUpdateModal({ visible, versionInfo, forceUpdate, onClose, onDontShowToday }: VersionUpdateModalProps) {
  const { t } = useTranslation();
  const [dontShowToday, setDontShowToday] = useState(false);

  // This return stays below the hooks, because React needs the same hooks called in the same order
  // on each draw.
  if (!versionInfo) return null;
  const { canUpdate, canClose, offerDontShowToday } = updateDialogOptions(forceUpdate, versionInfo);

  // Opening the address leaves the dialog up. openURL rejects when the address can't be opened;
  // catching that here matters because the button discards the promise, which would otherwise end
  // as an unhandled rejection.
  const handleUpdate = async () => {
    const url = usableUpdateUrl(versionInfo.update_url);
    if (!url) {
      log.warn('[VersionUpdateModal] No usable update address');
      return;
    }
    try {
      await Linking.openURL(url);
    } catch (error) {
      log.error('[VersionUpdateModal] Error opening URL:', error);
    }
  };

  const handleClose = () => {
    // Besides the Later button, this handles onRequestClose, React Native's callback for Android's
    // back button. Without this check, back could dismiss a dialog that shows no Later button.
    if (!canClose) return;
    if (dontShowToday && offerDontShowToday) onDontShowToday();
    else onClose();
    // The state outlives a hidden dialog while the component stays mounted, so an old tick would
    // otherwise carry over to the next showing.
    setDontShowToday(false);
  };

  const later: DialogButton = {
    testID: 'version-update-later',
    text: t('common.later'),
    onPress: handleClose,
    style: [styles.button, styles.later],
    textStyle: styles.laterText,
  };
  // An update that can't be taken keeps its button, greyed and disabled, whereas Later is left out
  // altogether when the dialog can't be closed.
  const update: DialogButton = {
    testID: 'version-update-now',
    text: t('common.update'),
    onPress: () => void handleUpdate(),
    disabled: !canUpdate,
    style: [styles.button, canUpdate ? styles.update : styles.updateDisabled],
  };

  return (
    <CustomAlert
      testID="version-update-modal"
      modalTestID="version-update-dialog"
      visible={visible}
      onRequestClose={handleClose}
      buttons={canClose ? [later, update] : [update]}
    >
      <Ionicons name="cloud-download-outline" size={40} color={Colors.primary} />
      <Text style={styles.title}>{t('common.update_available')}</Text>
      {versionInfo.message !== '' && (
        <Text testID="version-update-message" style={styles.message}>
          {versionInfo.message}
        </Text>
      )}
      <Text testID="version-update-version" style={styles.version}>
        {t('common.new_version')}: {versionInfo.latest_version}
      </Text>

      {offerDontShowToday && (
        <Pressable
          testID="version-update-dont-show"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: dontShowToday }}
          style={styles.tick}
          onPress={() => setDontShowToday((v) => !v)}
        >
          <Ionicons name={dontShowToday ? 'checkbox' : 'square-outline'} size={22} color={Colors.primary} />
          <Text style={styles.tickLabel}>{t('common.dont_show_today')}</Text>
        </Pressable>
      )}
    </CustomAlert>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text, marginTop: 8, marginBottom: 10 },
  message: { fontSize: FontSize.base, color: Colors.text, textAlign: 'center', marginBottom: 8 },
  version: { fontSize: FontSize.md, color: Colors.textLight, marginBottom: 12 },
  tick: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 12 },
  tickLabel: { marginLeft: 8, color: Colors.text },
  button: { paddingVertical: 12 },
  later: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  laterText: { color: Colors.primary, fontSize: FontSize.lg, fontWeight: '600' },
  update: { backgroundColor: Colors.primary },
  updateDisabled: { backgroundColor: Colors.disabled },
});

export default VersionUpdateModal;
