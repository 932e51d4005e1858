import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { User } from '@/app-state/authSlice';
import { useAppSelector } from '@/app-state/store';
import { log } from '@/services/base/log';
import { getToken } from '@/services/base/token';

/** Signed in means a stored token and a user in the store; either alone is not enough. */
export function isSignedIn(token: string | null | undefined, user: User | null | undefined): boolean {
  return !!token && !!user;
}

/**
 * Shows its children only to a signed-in user; anyone else opening a signed-in route (by path or
 * deep link) lands on sign-in. Decided once when the gate mounts: the sign-out flows route away
 * themselves, and a second redirect would open the sign-in screen twice.
 */
export function SignInGate({ children }: { children: ReactNode }) {
  const router = useRouter();
  const user = useAppSelector((s) => s.auth.user);
  const userAtMount = useRef(user);
  const [decision, setDecision] = useState<'checking' | 'in' | 'out'>('checking');

  useEffect(() => {
    let active = true;
    getToken()
      .catch((error: unknown) => {
        log.warn('[SignInGate] Could not read the token:', error);
        return null;
      })
      .then((token) => {
        if (active) setDecision(isSignedIn(token, userAtMount.current) ? 'in' : 'out');
      });
    return () => {
      active = false;
    };
  }, []);

  // Once, from an effect: <Redirect> replaces on every drawing while its screen has focus, which
  // loops when the gate wraps a root-stack screen.
  useEffect(() => {
    if (decision === 'out') router.replace('/(auth)');
  }, [decision, router]);

  return decision === 'in' ? <>{children}</> : null;
}
