/*
 * Registers the app root, which renders Expo Router over the routes in `ctx`.
 */
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';

import { ctx } from './routes/ctx';

export function App() {
  return <ExpoRoot context={ctx as never} />;
}

registerRootComponent(App);
