import { useRouter } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app-state/store';
import { log } from '@/services/base/log';
import { leaveToSignIn, signOutNow } from '@/services/account/session';
import { ButtonText } from '@/components/ButtonText';
import { Colors, FontSize } from '@/components/theme';

interface State {
  hasError: boolean;
  errorMessage: string;
}

/** Catches a render error anywhere inside the drawer and shows a way out instead of a blank app. */
export class DrawerErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasError: false, errorMessage: '' };

  static getDerivedStateFromError(error: unknown): State {
    const message = error instanceof Error ? error.message : '';
    return { hasError: true, errorMessage: message };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('Drawer Error:', error, info.componentStack);
  }

  private reset = () => this.setState({ hasError: false, errorMessage: '' });

  render() {
    if (!this.state.hasError) return this.props.children;
    return <DrawerErrorPage message={this.state.errorMessage} onLeave={this.reset} />;
  }
}

// Texts are English in every language: the translations may be what failed.
function DrawerErrorPage({ message, onLeave }: { message: string; onLeave: () => void }) {
  const router = useRouter();
  const dispatch = useAppDispatch();

  // Route first: clearing the state first would draw the failing screen once more on the way out.
  const leave = () => {
    leaveToSignIn(router, { now: true });
    onLeave();
  };

  // The sign-in screen lets a valid token straight back in, so a screen that fails on every
  // render would bring the user back here; signing out breaks that loop.
  const signOutAndLeave = async () => {
    try {
      await signOutNow(dispatch);
    } catch (error) {
      log.error('Error during logout:', error);
    }
    leave();
  };

  return (
    <View testID="drawer-error" style={styles.page}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text testID="drawer-error-message" style={styles.message}>
        {message || 'Unknown error'}
      </Text>
      <ButtonText testID="drawer-error-login" type="primary" title="Go to Login" style={styles.button} onPress={leave} />
      <ButtonText testID="drawer-error-logout" title="Logout" style={styles.button} onPress={() => void signOutAndLeave()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  title: { fontSize: FontSize.xxl, fontWeight: 'bold', color: Colors.text, marginBottom: 12 },
  message: { color: Colors.textLight, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
