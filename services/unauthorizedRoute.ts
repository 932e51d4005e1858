// A 401 sends the user back to sign-in, except from the screens that are already outside
// the signed-in area (sign-in itself and the password reset flow).
const SIGNED_OUT_GROUPS = new Set(['(auth)', '(forgotPassword)']);

export function shouldReturnToSignIn(segments: readonly string[]): boolean {
  return !SIGNED_OUT_GROUPS.has(segments[0] ?? '(auth)');
}
