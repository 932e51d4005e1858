/*
 * Decides whether a user's role holds the asked permission keys, as a pure function and as a hook
 * that feeds it the user from the store.
 */
import type { User } from './authSlice';
import { useAppSelector } from './store';

export type PermissionKey =
  | 'course'
  | 'orders'
  | 'approval'
  | 'trips'
  | 'event_statistic'
  | 'purchased_booking'
  | 'download_offline_tickets'
  | 'event_scan'
  | 'course_statistic'
  | 'purchased_course'
  | 'course_scan';

export type PermissionMode = 'any' | 'all';

/**
 * Without a permission list the answer is false, whatever is asked. With a list, asking for no
 * keys gives true for 'all' and false for 'any', as every and some do on an empty array.
 */
export function hasPermissions(user: User | null | undefined, keys: readonly string[], mode: PermissionMode = 'any') {
  const permissions = user?.role?.permissions;
  if (!user || !user.role || !Array.isArray(permissions)) return false;
  // The ?. lets a null entry in the list pass without throwing.
  const held = new Set(permissions.map((p) => p?.key));
  return mode === 'all' ? keys.every((k) => held.has(k)) : keys.some((k) => held.has(k));
}

export function useHasPermissions(keys: readonly PermissionKey[], mode: PermissionMode = 'any') {
  const user = useAppSelector((s) => s.auth.user);
  return hasPermissions(user, keys, mode);
}
