// A 401 sends the user back to sign-in, except from the screens that are already outside
// the signed-in area: sign-in itself, the password reset flow, and offline mode, which is used
// signed out (its Sync just fails and the scans keep waiting).
const SIGNED_OUT_GROUPS = new Set(['(auth)', '(forgotPassword)', '(offline)']);

export function shouldReturnToSignIn(segments: readonly string[]): boolean {
  return !SIGNED_OUT_GROUPS.has(segments[0] ?? '(auth)');
}
