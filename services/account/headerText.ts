// Pure rules of the screen header, kept apart so they can be checked without drawing anything.
import { cappedCount } from '@/services/base/countText';

export interface TitleLookup {
  /** Whether the key has an entry in the current or the fallback language. */
  exists: (key: string) => boolean;
  /** The lookup; a key without any entry comes back as written. */
  t: (key: string) => string;
}

/** The "menu." entry of the title where one exists, else the title looked up at the top level. */
export function headerTitle(title: string, lookup: TitleLookup): string {
  const menuKey = `menu.${title}`;
  return lookup.exists(menuKey) ? lookup.t(menuKey) : lookup.t(title);
}

/** The unread badge, capped; nothing when the server gave no count. */
export function badgeText(count: number | undefined): string {
  if (count === undefined) return '';
  return cappedCount(count);
}
