import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme';

// The dashboard: the drawer draws its header ("Dashboard"); the tiles and the version check come here.
export default function IndexScreen() {
  return <View testID="home-screen" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
