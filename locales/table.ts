// A translation table: top-level entries beside namespaces of entries (one level deep).
export type TranslationTable = { readonly [key: string]: string | { readonly [entry: string]: string } };

/** The lookup keys of a table: top-level entries as they are, namespaced entries as "namespace.entry". */
export type FlatKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${keyof T[K] & string}`;
}[keyof T & string];

// i18next gets flat "namespace.entry" keys with key separators switched off, so entries may hold
// dots of their own ("common.Please stay on this screen until the sync is complete.").
export function flattenTable(table: TranslationTable): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      flat[key] = value;
    } else {
      for (const [entry, text] of Object.entries(value)) flat[`${key}.${entry}`] = text;
    }
  }
  return flat;
}
