import { Stack } from 'expo-router';

export default function OfflineLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
