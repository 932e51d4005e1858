import { Drawer } from 'expo-router/drawer';

export default function DrawerLayoutWithErrorBoundary() {
  return <Drawer screenOptions={{ headerShown: false }} />;
}
