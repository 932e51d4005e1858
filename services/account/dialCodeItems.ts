import { countries } from './countries';

/** One row of the dial-code picker: the shape of the dropdown's items. */
export type DialCodeItem = { key: string; label: string; value: string };

export const DEFAULT_DIAL_CODE = '+65';

// Shown first, in this order, ahead of the sorted rest.
const FAVOURED_DIAL_CODES = ['+65', '+86', '+886'];

/** The dial-code picker's items: sorted by code as plain text, favoured codes first. */
export function buildDialCodeItems(): DialCodeItem[] {
  const items = countries.map((c, i) => ({
    key: `${c.dial_code}_${i}`,
    label: `${c.flag} ${c.dial_code}`,
    value: c.dial_code,
  }));
  // Code-unit order, not locale order: "+ 345" before digits, "+1" before "+1242". sort() is stable.
  items.sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
  const favoured = FAVOURED_DIAL_CODES.flatMap((code) => items.filter((item) => item.value === code));
  const rest = items.filter((item) => !FAVOURED_DIAL_CODES.includes(item.value));
  return [...favoured, ...rest];
}
