import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from './theme';

export type LoaderProps = { modalVisible?: boolean };

/** Blocks the whole screen while it is included; it has no way of its own to close. */
export function Loader({ modalVisible = true }: LoaderProps) {
  return (
    <Modal visible={modalVisible} transparent={false} animationType="none" onRequestClose={() => {}}>
      <View testID="loader" style={styles.layer}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityRole="progressbar" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

export default Loader;
