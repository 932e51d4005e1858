/*
 * Runs the translation module against the AsyncStorage mock and checks lookup, table contents,
 * start-up and language switching. boot empties and seeds the store, loads the module in an
 * isolated registry and waits for initI18n, so a start-up or switch test begins from a known
 * stored value. The lookup cases share one booted module and just change its language before
 * asserting. The table tests need no module and compare the raw tables with their flattened form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { en } from '@/locales/en';
import { flattenTable, type TranslationTable } from '@/locales/table';
import { zh_CN } from '@/locales/zh_CN';
import { zh_TW } from '@/locales/zh_TW';

type I18nModule = typeof import('@/locales/i18n');
type Storage = typeof AsyncStorage & { getItem: jest.Mock; setItem: jest.Mock };

// Each test gets a fresh translation module over an emptied store.
async function boot(stored?: string | Error): Promise<{ mod: I18nModule; storage: Storage }> {
  // The cast exposes the jest.fn methods of the storage mock, which tests use to make a single
  // read or write fail.
  const storage = AsyncStorage as Storage;
  await storage.clear();
  // Seeding has to come before the module is loaded, because i18n.ts calls initI18n while it is
  // being evaluated and reads the store at once. An Error makes that one read reject; an empty
  // string is really written, unlike undefined, which leaves the key absent.
  if (stored instanceof Error) storage.getItem.mockRejectedValueOnce(stored);
  else if (stored !== undefined) await storage.setItem('language', stored);
  // isolateModules runs its callback synchronously, so mod is assigned before the next statement
  // uses it.
  let mod!: I18nModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per start-up
    mod = require('@/locales/i18n');
  });
  // This returns the promise already started at load, not a second read. Without the wait, a test
  // could still see the default zh_CN instead of the stored language.
  await mod.initI18n();
  return { mod, storage };
}

beforeEach(() => {
  // Besides keeping the output quiet, these spies are what the start-up and drawer tests assert
  // on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('lookup', () => {
  let mod: I18nModule;
  beforeAll(async () => {
    // beforeAll runs ahead of the file's beforeEach, so the start-up log line needs its own spy
    // here.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    ({ mod } = await boot());
  });

  // With key separators off, the dots inside the sentence do not split it. It is one flat key that
  // no table holds, so even its "login." prefix comes back.
  const noInternet = 'login.No internet connection. Please check your network and try again.';
  const generic = 'Something went wrong. Please try again.';

  // Columns are language, key, default text and expected text. For example, "login.error" under
  // "fr" finds no "fr" table, moves on to zh_CN and gives "错误".
  test.each([
    // missing keys come back whole, in every language
    ['en', noInternet, undefined, noInternet],
    ['zh_CN', noInternet, undefined, noInternet],
    ['zh_TW', noInternet, undefined, noInternet],
    ['zh_TW', 'menu.Order Management', undefined, 'menu.Order Management'],
    // a ServiceError's English message is no key; only the "common" entry is translated
    ['zh_CN', generic, undefined, generic],
    ['zh_TW', generic, undefined, generic],
    ['zh_CN', 'common.error_message', undefined, '发生了错误。请重试。'],
    // entries with dots of their own; top-level keys
    [
      'en',
      'common.Please stay on this screen until the sync is complete.',
      undefined,
      'Please stay on this screen until the sync is complete.',
    ],
    ['en', 'login.We cannot find the user. Please try again later!.', undefined, 'We cannot find the user. Please try again later!'],
    ['zh_CN', 'login.Too Many Attempts.', undefined, '太多尝试。'],
    ['zh_TW', 'Uploading offline scan histories..', undefined, '上傳離線掃描歷史..'],
    ['en', 'common.checking_updates', undefined, 'Checking update\nApp will auto-restart\n检查更新 应用会自动重启'],
    // fallback to zh_CN only, never to en
    ['en', 'common.start_date', undefined, '开始日期'],
    ['en', 'event.Already Checked Out for Today', undefined, '今日已签出'],
    ['zh_CN', 'common.download', undefined, 'common.download'],
    ['zh_TW', 'common.downloaded', undefined, 'common.downloaded'],
    ['zh_TW', 'common.completed', undefined, '完成'],
    ['fr', 'login.error', undefined, '错误'],
    ['zh_TW', 'login.password_mismatch', undefined, '密碼不匹配'],
    ['zh_TW', 'order.shipping_placeholder', undefined, '運送方式,如 DHL, JNE, FedEx 等'],
    ['en', 'order.shipping_placeholder', undefined, 'Courier DHL, JNE, FedEx etc'],
    // already translated texts stay as they are, also ones that look like i18next syntax
    ['en', 'Invalid QR code - Cannot read data', undefined, 'Invalid QR code - Cannot read data'],
    ['zh_TW', '无效的二维码 - 无法读取数据', undefined, '无效的二维码 - 无法读取数据'],
    ['en', 'login.{{name}} is locked: $t(login.error)', undefined, 'login.{{name}} is locked: $t(login.error)'],
    // defaults only when no searched table holds the key
    ['en', 'common.status', 'Fallback', 'Status'],
    ['zh_TW', 'common.start_date', 'Fallback', '开始日期'],
    ['zh_TW', 'common.download', 'Fallback', 'Fallback'],
  ])('%s: t(%j, %j) is %j', async (lang, key, fallback, expected) => {
    // The language carries over from one case to the next on the shared module, so a case must set
    // its own before looking anything up.
    await mod.i18n.changeLanguage(lang);
    expect(mod.translateText(key, fallback)).toBe(expected);
  });

  // zh_CN has one entry in its list because the current language and the fallback are the same
  // code.
  test.each([
    ['en', ['en', 'zh_CN']],
    ['zh_CN', ['zh_CN']],
    ['zh_TW', ['zh_TW', 'zh_CN']],
    ['fr', ['fr', 'zh_CN']],
  ])('%s searches %j', async (lang, hierarchy) => {
    await mod.i18n.changeLanguage(lang);
    expect(mod.i18n.language).toBe(lang);
    expect(mod.i18n.languages).toEqual(hierarchy);
  });
});

describe('tables', () => {
  const tables: Record<string, TranslationTable> = { en, zh_CN, zh_TW };
  // Without a namespace this counts the top-level strings; a namespace the table lacks counts as 0
  // instead of throwing.
  const count = (table: TranslationTable, ns?: string) =>
    ns === undefined
      ? Object.values(table).filter((v) => typeof v === 'string').length
      : Object.keys((table[ns] as Record<string, string> | undefined) ?? {}).length;

  // The columns add up to the flattened sizes in the next test: the en column sums to 342, zh_CN
  // to 350 and zh_TW to 342. Adding or removing an entry means changing both places.
  test.each([
    [undefined, 11, 11, 11],
    ['login', 37, 37, 37],
    ['menu', 16, 16, 16],
    ['dashboard', 7, 7, 7],
    ['common', 94, 101, 90],
    ['registration', 4, 4, 4],
    ['event', 75, 76, 78],
    ['course', 27, 27, 27],
    ['order', 29, 29, 30],
    ['hotel', 15, 15, 15],
    ['profile', 8, 8, 8],
    ['change_password', 16, 16, 16],
    ['offline', 3, 3, 3],
  ])('namespace %s holds %i / %i / %i entries', (ns, nEn, nCn, nTw) => {
    expect([count(en, ns), count(zh_CN, ns), count(zh_TW, ns)]).toEqual([nEn, nCn, nTw]);
  });

  test('sizes, shared keys and texts', () => {
    const flat = Object.fromEntries(Object.entries(tables).map(([code, t]) => [code, flattenTable(t)]));
    expect(Object.values(flat).map((f) => Object.keys(f).length)).toEqual([342, 350, 342]);
    const keys = Object.values(flat).map((f) => new Set(Object.keys(f)));
    expect(new Set(keys.flatMap((k) => [...k])).size).toBe(357);
    // keys follows the order of tables, so keys[0] is en. With 342 keys there and 338 shared by
    // all three, 4 English keys are absent from at least one Chinese table.
    expect([...keys[0]].filter((k) => keys[1].has(k) && keys[2].has(k))).toHaveLength(338);
    for (const [code, f] of Object.entries(flat)) {
      const texts = Object.values(f);
      // The code sits in the compared array so that a failure names the table.
      expect([code, texts.filter((t) => t.includes('\n')).length]).toEqual([code, 4]);
      // Lookups skip interpolation, so a "{{" in a table text would reach the screen as written.
      expect(texts.filter((t) => !t.trim() || t.includes('{{'))).toEqual([]);
    }
    // same shape: the same top-level entries and namespaces in the same order
    expect(Object.keys(zh_CN)).toEqual(Object.keys(en));
    expect(Object.keys(zh_TW)).toEqual(Object.keys(en));
  });
});

describe('start-up', () => {
  // An empty value is falsy and gives way to the default, whereas "fr" is taken as it is, since
  // the stored code is not checked against the known languages.
  test.each([
    ['nothing stored', 'zh_CN', undefined],
    ['an empty value', 'zh_CN', ''],
    ['"zh_TW"', 'zh_TW', 'zh_TW'],
    ['"en"', 'en', 'en'],
    ['an unknown code', 'fr', 'fr'],
    ['an unreadable store', 'zh_CN', new Error('storage broken')],
  ])('with %s starts in %s', async (_, expected, stored) => {
    const { mod } = await boot(stored);
    expect(mod.i18n.language).toBe(expected);
    expect(mod.currentLanguage()).toBe(expected);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(expected));
  });

  test('no stored language marks the Simplified Chinese button', async () => {
    const { mod } = await boot();
    const marked = mod.languageButtons.filter((b) => b.code === mod.currentLanguage());
    expect(marked.map((b) => b.signInLabel)).toEqual(['🇨🇳 中文(简体)']);
    expect(mod.i18n.t('login.error')).toBe('错误');
  });
});

describe('language switch', () => {
  test('stores the code before the language changes', async () => {
    const { mod, storage } = await boot();
    // The working implementation is kept so that the delayed write below still stores the value
    // once it is released.
    const write = storage.setItem.getMockImplementation()!;
    let finishWrite!: () => void;
    storage.setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(key, value);
    });
    const switching = mod.handleLanguageChange('en');
    // One turn of the event loop lets pending promise callbacks run, so a language change that did
    // not wait for the write would show by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mod.i18n.language).toBe('zh_CN');
    finishWrite();
    await switching;
    expect(await storage.getItem('language')).toBe('en');
    expect(mod.i18n.language).toBe('en');
    expect(mod.i18n.t('login.error')).toBe('Error');
  });

  test('a failed write rejects and keeps the language', async () => {
    const { mod, storage } = await boot('zh_TW');
    // The rejection is queued after boot, so it hits the switch's write and not the one that
    // seeded "zh_TW".
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(mod.handleLanguageChange('en')).rejects.toThrow('disk full');
    expect(mod.i18n.language).toBe('zh_TW');
    expect(await storage.getItem('language')).toBe('zh_TW');
  });

  test('the drawer variant logs and alerts once on a failed write', async () => {
    const { mod, storage } = await boot();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const showAlert = jest.fn();
    await mod.handleLanguageChangeWithAlert('en', showAlert);
    // Comparing the whole call list also proves that there was just one alert. The awaited call
    // above resolves, because this variant handles the failure itself.
    expect(showAlert.mock.calls).toEqual([['Error', 'Failed to change language. Please try again.']]);
    expect(console.error).toHaveBeenCalledWith('Error changing language:', expect.anything());
    expect(mod.i18n.language).toBe('zh_CN');
  });
});
