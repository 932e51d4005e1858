import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { log } from '@/services/base/log';
import { LANGUAGE_KEY } from '@/services/base/storageKeys';

import { en } from './en';
import { flattenTable, type FlatKeys } from './table';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

export type LanguageCode = 'en' | 'zh_CN' | 'zh_TW';

/** A key of the English or the fallback table; a misspelt key in code fails to compile. */
export type TranslationKey = FlatKeys<typeof en> | FlatKeys<typeof zh_CN>;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // Keys only: the texts differ per language, so `t` returns plain strings.
    resources: { translation: Record<TranslationKey, string> };
    keySeparator: false;
    nsSeparator: false;
    // A default text does not excuse a misspelt key either.
    strictKeyChecks: true;
  }
}

const DEFAULT_LANGUAGE: LanguageCode = 'zh_CN';

// Fixed labels, never looked up; order is the order of the buttons.
export const languageButtons: readonly { code: LanguageCode; signInLabel: string; drawerLabel: string }[] = [
  { code: 'zh_CN', signInLabel: '🇨🇳 中文(简体)', drawerLabel: '中文(简体)' },
  { code: 'zh_TW', signInLabel: '🇹🇼 中文(繁體)', drawerLabel: '中文(繁體)' },
  { code: 'en', signInLabel: '🇺🇸 English', drawerLabel: 'English' },
];

const NAMESPACE = 'translation';

// The package's own instance, so `import i18next from 'i18next'` anywhere sees the same set-up.
export const i18n = i18next;

void i18n.use(initReactI18next).init({
  resources: {
    en: { [NAMESPACE]: flattenTable(en) },
    zh_CN: { [NAMESPACE]: flattenTable(zh_CN) },
    zh_TW: { [NAMESPACE]: flattenTable(zh_TW) },
  },
  // Lookups work from the first line of start-up on, in the default language, until the stored
  // choice has been read.
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  // Search exactly [current, "zh_CN"]: no "zh" derived from "zh_CN", and codes kept as written
  // (no canonicalisation through Intl, which rejects the underscore form).
  load: 'currentOnly',
  cleanCode: false,
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
  interpolation: { escapeValue: false },
  // Server messages double as keys and come back unchanged when missing, so "{{...}}" or "$t(...)"
  // inside one must not be interpolated or nested; no table text has a placeholder.
  overloadTranslationOptionHandler: (args) => ({
    ...(typeof args[1] === 'string' ? { defaultValue: args[1] } : {}),
    skipInterpolation: true,
  }),
  initAsync: false,
  react: { useSuspense: false },
});

/**
 * The lookup for keys known only at run time (server messages, values the server sends): any
 * text is taken on purpose, and one that no table holds comes back as the default text, else
 * unchanged.
 */
export function translateText(key: string, defaultText?: string): string {
  const untyped = i18n as unknown as { t: (key: string, defaultText?: string) => string };
  return defaultText === undefined ? untyped.t(key) : untyped.t(key, defaultText);
}

/** The current language, or "zh_CN" while none is set (sent as Accept-Language). */
export function currentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

let setup: Promise<void> | undefined;
let switched = false;

async function readStoredLanguage(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(LANGUAGE_KEY)) || DEFAULT_LANGUAGE;
  } catch (error) {
    log.warn('[initI18n] Could not read the stored language:', error);
    return DEFAULT_LANGUAGE;
  }
}

/**
 * Reads the stored choice and makes it the current language. Runs once, at module load; later
 * calls return the same promise. Nothing needs to wait for it.
 */
export function initI18n(): Promise<void> {
  setup ??= (async () => {
    const code = await readStoredLanguage();
    // A switch pressed while the read was still running wins over the stored value.
    if (!switched) await i18n.changeLanguage(code);
    log.info(`[initI18n] Language: ${code}`);
  })();
  return setup;
}

/**
 * Stores the choice, then switches. A failed write rejects and leaves the language as it was;
 * the caller decides what to show.
 */
export async function handleLanguageChange(code: LanguageCode): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_KEY, code);
  switched = true;
  // Screens redraw through the hook; nothing here needs the change to have finished.
  void i18n.changeLanguage(code);
}

/** The drawer's variant: a failed write is logged and reported with a fixed English alert. */
export async function handleLanguageChangeWithAlert(
  code: LanguageCode,
  showAlert: (title: string, message: string) => void,
): Promise<void> {
  try {
    await handleLanguageChange(code);
  } catch (error) {
    log.error('Error changing language:', error);
    showAlert('Error', 'Failed to change language. Please try again.');
  }
}

void initI18n();
