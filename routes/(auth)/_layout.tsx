import { Slot } from 'expo-router';

export default function LoginScreen() {
  return <Slot />;
}
