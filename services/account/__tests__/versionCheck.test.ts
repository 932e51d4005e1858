/*
 * Tests the update check from end to end: comparing version numbers, reading the server's reply,
 * vetting the update address and deciding whether and how the dialog appears. `checkAppVersion`
 * turns a reply into a result, and the dialog rules combine that result with a dismissal date in
 * storage and with what was closed during the current run. The reply comes from a fake server and
 * the date from a fixed clock, so each case controls both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { Reply } from '@/test/fake-api';
import { APP_VERSION_PATH, CURRENT_VERSION, FORCED_UPDATE, offerUpdate, register, versionReply } from '@/test/fixtures/appVersion';
import { VERSION_DISMISS_DATE_KEY } from '@/services/base/storageKeys';
import { setToken } from '@/services/base/token';
import {
  checkAppVersion,
  compareVersions,
  configuredAppVersion,
  createUpdateDialogRules,
  getTodayDate,
  updateDialogOptions,
  usableUpdateUrl,
  type AppVersionInfo,
  type VersionCheckResult,
} from '../versionCheck';

// App information is a platform module; only the configured version is read from it.
const appConfig: { version?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off reading `appConfig` until the property is asked for, so the factory may
    // run before that constant has its value. It also lets a test change the version later.
    get expoConfig() {
      return appConfig;
    },
  },
}));

const server = withFakeApi({ apiKey: 'key-7' });
withTestDatabase('version-test');

beforeEach(async () => {
  await AsyncStorage.clear();
  register(server);
});

// Parts are compared as numbers, so 1.0.10 is newer than 1.0.9, which a text comparison would get
// wrong. Missing and non-numeric parts count as 0: '2' is read as 2.0.0 and '1.x.1' as 1.0.1. A
// suffix such as '-beta' has no effect.
test.each<[string, string, -1 | 0 | 1]>([
  ['1.0', '1.0.0', 0],
  ['1.0.10', '1.0.9', 1],
  ['1.0.2', '1.0.10', -1],
  ['1.0.0-beta', '1.0.0', 0],
  ['2', '1.9.9', 1],
  ['1.x.1', '1.0.1', 0],
  ['', '0.0.0', 0],
])('compareVersions(%j, %j) is %d', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
  // Swapping the arguments must flip the sign. For equal versions `-expected` is -0, which `toBe`
  // tells apart from 0; the `|| 0` turns it into a plain 0.
  expect(compareVersions(b, a)).toBe(-expected || 0);
});

describe('checkAppVersion', () => {
  test('asks one level above the API base with the API key alone', async () => {
    await checkAppVersion('1.0.0');
    // The second request is made with a token in storage, to show that it is not attached here.
    await setToken('tok-1');
    await checkAppVersion('1.0.0');
    const calls = server.calls('GET', APP_VERSION_PATH);
    expect(calls).toHaveLength(2);
    for (const { headers } of calls) {
      expect(headers.apikey).toBe('key-7');
      expect(headers.authorization).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
      expect(headers['accept-language']).toBeDefined();
    }
  });

  const info = (over: Partial<AppVersionInfo>): AppVersionInfo => ({
    latest_version: '1.0.10',
    force_update: false,
    update_url: 'https://example.com/app',
    message: 'Please update',
    ...over,
  });

  // `error` is left out of the expected type because these replies all succeed. The force flag has
  // effect only together with a newer version: 1.0.2 against 1.0.2 is not forced even with the
  // flag set. In '1.1' against '1.0.10' the second part decides, 1 over 0, so the app is ahead.
  // The last row shows the reply being put into a fixed form: 1 becomes true and a missing message
  // becomes an empty text.
  test.each<[string, string, Reply, Omit<VersionCheckResult, 'error'>]>([
    ['newer version', '1.0.2', versionReply(info({})), { needsUpdate: true, forceUpdate: false, versionInfo: info({}) }],
    [
      'newer, forced',
      '1.0.2',
      versionReply(info({ force_update: true })),
      { needsUpdate: true, forceUpdate: true, versionInfo: info({ force_update: true }) },
    ],
    [
      'same version, forced flag',
      '1.0.2',
      versionReply(info({ latest_version: '1.0.2', force_update: true })),
      { needsUpdate: false, forceUpdate: false, versionInfo: null },
    ],
    ['older on the server', '1.1', versionReply(info({})), { needsUpdate: false, forceUpdate: false, versionInfo: null }],
    [
      'flag given as 1, no message, no address',
      '1.0.2',
      { body: { android: { latest_version: '1.0.10', force_update: 1 } } },
      {
        needsUpdate: true,
        forceUpdate: true,
        versionInfo: { latest_version: '1.0.10', force_update: true, update_url: undefined, message: '' },
      },
    ],
  ])('%s', async (_case, appVersion, reply, expected) => {
    server.on('GET', APP_VERSION_PATH, reply);
    await expect(checkAppVersion(appVersion)).resolves.toEqual(expected);
  });

  // `undefined` leaves the field out of the reply.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['False', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('force_update %j forces the update: %s', async (flag, forced) => {
    // Among texts, the empty one, '0' and 'false' in any letter case mean no, and other texts such
    // as 'yes' mean yes. Plain truthiness would not do, as it would turn '0' and 'false' into a
    // forced update.
    server.on('GET', APP_VERSION_PATH, { body: { android: { ...info({}), force_update: flag } } });
    await expect(checkAppVersion('1.0.2')).resolves.toMatchObject({
      needsUpdate: true,
      forceUpdate: forced,
      versionInfo: { force_update: forced },
    });
  });

  // A failed check must never block the user. Even a set force flag is ignored when the version it
  // belongs to is absent. The promise still resolves, with the reason given as text in `error`.
  test.each<[string, Reply]>([
    ['no android entry', { body: { ios: CURRENT_VERSION } }],
    ['no latest_version', versionReply({ force_update: true, message: 'x' })],
    ['an error status', { status: 500, body: { message: 'Server Error' } }],
    ['no answer', { drop: true }],
  ])('%s: no update, and the failure is told', async (_case, reply) => {
    server.on('GET', APP_VERSION_PATH, reply);
    const result = await checkAppVersion('1.0.0');
    expect(result).toMatchObject({ needsUpdate: false, forceUpdate: false, versionInfo: null });
    expect(result.error).toEqual(expect.any(String));
  });

  test.each([
    ['1.2.0', '1.2.0'],
    [undefined, '1.0.0'],
  ])('the configured version %j is compared as %s', async (configured, used) => {
    appConfig.version = configured;
    expect(configuredAppVersion()).toBe(used);
    // 1.1.0 lies between the two versions in the table: it is older than 1.2.0 and newer than the
    // fallback 1.0.0, so the result reveals which one was compared.
    offerUpdate(server, { ...CURRENT_VERSION, latest_version: '1.1.0' });
    await expect(checkAppVersion()).resolves.toMatchObject({ needsUpdate: used === '1.0.0' });
  });
});

// Accepted are https and market addresses, in any letter case, with outer spaces trimmed and the
// rest returned as given. Other schemes, plain http, a user part before the host, a space inside,
// a missing host and values that are not text all give null, which the dialog treats as having no
// address.
test.each<[unknown, string | null]>([
  ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
  ['  https://example.com  ', 'https://example.com'],
  ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
  ['HTTPS://EXAMPLE.COM/a', 'HTTPS://EXAMPLE.COM/a'],
  ['http://example.com/app.apk', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['javascript:alert(1)', null],
  ['tel:+6512345678', null],
  ['file:///sdcard/app.apk', null],
  ['https://user@evil.example/', null],
  ['https://exa mple.com', null],
  ['https://', null],
  ['', null],
  [undefined, null],
  [42, null],
])('update address %j opens as %j', (url, expected) => {
  expect(usableUpdateUrl(url)).toBe(expected);
});

/**
 * `force_update` is true even for the optional rows below, which shows that the dialog options
 * follow the separate `forced` argument and not this field.
 */
const withUrl = (update_url?: string): AppVersionInfo => ({ latest_version: '2.0.0', force_update: true, update_url, message: '' });

// A forced dialog cannot be closed as long as it offers a way to update. Without a usable address
// it can be closed, or the user would be stuck with no action left. The offer to hide it for today
// depends on `forced` alone.
test.each<[string, boolean, AppVersionInfo, ReturnType<typeof updateDialogOptions>]>([
  ['optional', false, withUrl('https://example.com'), { canUpdate: true, canClose: true, offerDontShowToday: true }],
  ['optional, no usable address', false, withUrl('http://example.com'), { canUpdate: false, canClose: true, offerDontShowToday: true }],
  ['forced', true, withUrl('market://details?id=a'), { canUpdate: true, canClose: false, offerDontShowToday: false }],
  ['forced, no address', true, withUrl(undefined), { canUpdate: false, canClose: true, offerDontShowToday: false }],
])('dialog options: %s', (_case, forced, info, expected) => {
  expect(updateDialogOptions(forced, info)).toEqual(expected);
});

describe('when the dialog shows', () => {
  const optional: VersionCheckResult = { needsUpdate: true, forceUpdate: false, versionInfo: withUrl('https://example.com') };
  const forced: VersionCheckResult = { ...optional, forceUpdate: true };
  const forcedNoUrl: VersionCheckResult = { ...forced, versionInfo: withUrl(undefined) };

  // 23:30 UTC on 1 May is already 2 May in Singapore.
  const at = (iso: string) => createUpdateDialogRules({ now: () => new Date(iso) });

  // A dismissal counts on its own UTC day and only for optional updates; a forced one is shown in
  // spite of it. A result that lacks its version info is not shown, since there would be nothing
  // to display.
  test.each<[string, VersionCheckResult, string | null, boolean]>([
    ['no update', { needsUpdate: false, forceUpdate: false, versionInfo: null }, null, false],
    ['an update without its info', { needsUpdate: true, forceUpdate: false, versionInfo: null }, null, false],
    ['optional, never dismissed', optional, null, true],
    ['optional, dismissed today (UTC)', optional, '2024-05-01', false],
    ['optional, dismissed yesterday', optional, '2024-04-30', true],
    ['forced, dismissed today', forced, '2024-05-01', true],
  ])('%s', async (_case, result, stored, shown) => {
    if (stored) await AsyncStorage.setItem(VERSION_DISMISS_DATE_KEY, stored);
    await expect(at('2024-05-01T23:30:00Z').shouldShow(result)).resolves.toBe(shown);
  });

  test('"Don\'t show for today" holds until the UTC date changes', async () => {
    await at('2024-05-01T23:30:00Z').dontShowToday();
    expect(await AsyncStorage.getItem(VERSION_DISMISS_DATE_KEY)).toBe('2024-05-01');
    // Each `at` call builds new rules, so the dismissal can only have come from storage. One
    // second later the UTC date is 2024-05-02, which no longer matches the stored date.
    await expect(at('2024-05-01T23:59:59Z').shouldShow(optional)).resolves.toBe(false);
    await expect(at('2024-05-02T00:00:00Z').shouldShow(optional)).resolves.toBe(true);
  });

  test('a forced update without an address stays closed for the run; one with an address comes back', async () => {
    const rules = at('2024-05-01T10:00:00Z');
    // Closing a forced update that has an address is not remembered, whereas closing the one
    // without an address is. That is why the two results below differ.
    rules.closed(forced);
    rules.closed(forcedNoUrl);
    await expect(rules.shouldShow(forced)).resolves.toBe(true);
    await expect(rules.shouldShow(forcedNoUrl)).resolves.toBe(false);
    // The closing is tied to the version that was closed: 2.0.0 stays hidden, but 2.1.0 is shown.
    await expect(rules.shouldShow({ ...forcedNoUrl, versionInfo: { ...withUrl(undefined), latest_version: '2.1.0' } })).resolves.toBe(true);
    // New rules stand for a new run of the app. The dialog is back, so the closing was held in
    // memory and not in storage.
    await expect(at('2024-05-01T10:00:00Z').shouldShow(forcedNoUrl)).resolves.toBe(true);
  });

  test('getTodayDate is the UTC date', () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the following day.
    expect(getTodayDate(new Date('2024-05-01T23:30:00-02:00'))).toBe('2024-05-02');
  });
});

// Guards the shared fixtures: tests that just register the server must not run into an update
// dialog, and the forced fixture has to be newer than 1.0.0 to be of use.
test('the default fixture offers nothing to version 1.0.0; the forced one is an update', async () => {
  await expect(checkAppVersion('1.0.0')).resolves.toEqual({ needsUpdate: false, forceUpdate: false, versionInfo: null });
  offerUpdate(server, FORCED_UPDATE);
  await expect(checkAppVersion('1.0.0')).resolves.toMatchObject({ needsUpdate: true, forceUpdate: true });
});
