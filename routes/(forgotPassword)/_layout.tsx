/*
 * Stacks the password-reset screens with the native header hidden.
 */
import { Stack } from 'expo-router';

export default function ForgotPasswordLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
