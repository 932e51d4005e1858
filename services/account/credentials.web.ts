import type { StoredCredentials } from './credentials';

// Browsers have no secure store: a password is never kept there, so biometric sign-in is not available.
export type { StoredCredentials };

export const credentialsAvailable = false;

export async function saveCredentials(_username: string, _password: string): Promise<void> {}

export async function readCredentials(): Promise<StoredCredentials> {
  return { username: null, password: null };
}

export async function clearCredentials(): Promise<void> {}

export const hasBothCredentials = (c: StoredCredentials): c is { username: string; password: string } => !!c.username && !!c.password;
