/*
 * Catches any address that matches no route, which is what expo-router uses a +not-found file for.
 * The link leads to the (auth) group, so the user is not left at a dead end.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/components/theme';

export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen does not exist.</Text>
        <Link href="/(auth)" style={styles.link}>
          Go to home screen!
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: FontSize.xxl, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, color: Colors.primary },
});
