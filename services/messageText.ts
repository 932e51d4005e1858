import { GENERIC_MESSAGE, OFFLINE_MESSAGE } from './apiProblem';

export type Translate = (key: string, defaultText?: string) => string;

/**
 * A server message shown to the user: looked up as an entry of the screen's namespace (an empty
 * namespace: a top-level entry); a message no table holds is shown as the server sent it (never
 * with the namespace glued on), and the app's own fixed failures read in the user's language.
 */
export function messageText(namespace: string, message: string, t: Translate): string {
  if (message === GENERIC_MESSAGE) return t('common.error_message');
  if (message === OFFLINE_MESSAGE) return t('common.no_internet');
  return t(namespace ? `${namespace}.${message}` : message, message);
}
