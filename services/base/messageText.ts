import { firstErrorText, fixedFailure, type FailureLike, type FixedFailure } from './apiProblem';
import { textOf } from './replyReaders';

/**
 * The app's one lookup type: a key to its text in the current language, `defaultText` standing in
 * for a key no table holds. `Key` narrows the keys a caller may ask for.
 */
export type Translate<Key extends string = string> = (key: Key, defaultText?: string) => string;

// The app's own failures read in the user's language, whatever the screen's namespace.
const FIXED_FAILURE_KEYS: Record<FixedFailure, string> = {
  generic: 'common.error_message',
  offline: 'common.no_internet',
};

/**
 * A server message shown to the user: looked up as an entry of the screen's namespace (an empty
 * namespace: a top-level entry); a message no table holds is shown as the server sent it (never
 * with the namespace glued on), and the app's own fixed failures read in the user's language.
 */
export function messageText(namespace: string, message: string, t: Translate): string {
  const fixed = fixedFailure({ message });
  if (fixed) return t(FIXED_FAILURE_KEYS[fixed]);
  return t(namespace ? `${namespace}.${message}` : message, message);
}

export interface FailureTextOptions {
  /** The entry shown for a failure without any text of its own; the generic text by default. */
  blank?: string;
  /** Whether the first validation text stands in for a missing message (the default). */
  errors?: boolean;
}

/**
 * The text a screen shows for a failure: the app's own fixed failures in the user's language, a
 * server message (else the first validation text) as an entry of `namespace` as `messageText`
 * looks it up, and the `blank` entry when the failure carries no text at all.
 */
export function failureText(
  failure: FailureLike,
  namespace: string,
  t: Translate,
  { blank = FIXED_FAILURE_KEYS.generic, errors = true }: FailureTextOptions = {},
): string {
  const fixed = fixedFailure(failure);
  if (fixed) return t(FIXED_FAILURE_KEYS[fixed]);
  const text = textOf(failure.message) ?? (errors ? firstErrorText(failure.errors) : undefined);
  return text === undefined ? t(blank, blank) : messageText(namespace, text, t);
}
