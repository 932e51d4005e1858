import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { callApi } from '@/services/base/apiCall';
import { log } from '@/services/base/log';
import { isJsonObject, textOf } from '@/services/base/replyReaders';
import { VERSION_DISMISS_DATE_KEY } from '@/services/base/storageKeys';

// The app-version check of the dashboard: the server's newest Android version, the comparison
// with this build's version, and when the update dialog shows.

/** Resolves outside the "/api/admin/" base, to "/api/admin-app-version". */
export const APP_VERSION_PATH = '../admin-app-version';
const DEFAULT_APP_VERSION = '1.0.0';

/** The `android` object of the version reply, with its fields made safe to show. */
export interface AppVersionInfo {
  latest_version: string;
  force_update: boolean;
  update_url?: string;
  message: string;
}

export interface VersionCheckResult {
  needsUpdate: boolean;
  forceUpdate: boolean;
  versionInfo: AppVersionInfo | null;
  /** Only after a failure: what went wrong. */
  error?: string;
}

/** Dot-separated numbers; a part that is not a number counts 0, a missing part too. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const parts = (v: string) =>
    String(v)
      .split('.')
      .map((p) => {
        const n = Number(p);
        return Number.isFinite(n) ? n : 0;
      });
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** This build's configured version. */
export function configuredAppVersion(): string {
  return Constants.expoConfig?.version || DEFAULT_APP_VERSION;
}

const text = (v: unknown) => textOf(v) ?? '';

// Servers send the flag as a boolean, a number or a text. Only the ways of saying "no" leave the
// update optional ("0" and "false" are texts a plain truthiness test would take as forcing);
// any other value forces it.
export function isForced(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false;
  if (typeof v === 'string') return v !== '0' && v.toLowerCase() !== 'false';
  return true;
}

// The reply is a plain object, not an envelope; a portal's page or an empty 200 has no entry.
function readAndroid(body: unknown): Record<string, unknown> | undefined {
  const raw = isJsonObject(body) ? body.android : undefined;
  return isJsonObject(raw) && text(raw.latest_version).trim() ? raw : undefined;
}

/** Asks the server for the newest version. Never throws: a failure means no update. */
export async function checkAppVersion(appVersion: string = configuredAppVersion()): Promise<VersionCheckResult> {
  // The version endpoint takes the API key alone.
  const answer = await callApi({ path: APP_VERSION_PATH, headers: { auth: false, json: false }, read: readAndroid });
  if (!answer.ok) {
    const { error } = answer;
    const message = error instanceof Error ? error.message : String(error);
    log.error('[checkAppVersion] Error:', message);
    return { needsUpdate: false, forceUpdate: false, versionInfo: null, error: message };
  }
  const raw = answer.value;
  const latest = text(raw.latest_version).trim();
  const needsUpdate = compareVersions(appVersion, latest) === -1;
  const forced = isForced(raw.force_update);
  const forceUpdate = needsUpdate && forced;
  const versionInfo: AppVersionInfo | null = needsUpdate
    ? {
        latest_version: latest,
        force_update: forced,
        update_url: typeof raw.update_url === 'string' ? raw.update_url : undefined,
        message: text(raw.message),
      }
    : null;
  return { needsUpdate, forceUpdate, versionInfo };
}

// Only web addresses over TLS and the phone's store are opened: the address comes from the
// server and the opener would hand any scheme (tel:, intent:, file:) to the system.
const HTTPS_URL = /^https:\/\/[a-z0-9.-]+(:\d+)?([/?#]\S*)?$/i;
const STORE_URL = /^market:\/\/\S+$/i;

/** The update address to open, or null when it is missing or not an https: or market: address. */
export function usableUpdateUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return HTTPS_URL.test(trimmed) || STORE_URL.test(trimmed) ? trimmed : null;
}

export interface UpdateDialogOptions {
  /** "Update Now" has an address to open. */
  canUpdate: boolean;
  /** "Later" and the back key close the dialog. */
  canClose: boolean;
  /** The "Don't show for today" box. */
  offerDontShowToday: boolean;
}

/**
 * A forced update can only be taken, unless the server gave no address to take it from: then
 * the dialog can be closed for this run of the app, since it could never be left otherwise.
 */
export function updateDialogOptions(forceUpdate: boolean, info: AppVersionInfo): UpdateDialogOptions {
  const canUpdate = usableUpdateUrl(info.update_url) !== null;
  return { canUpdate, canClose: !forceUpdate || !canUpdate, offerDontShowToday: !forceUpdate };
}

/** Today in UTC, YYYY-MM-DD. */
export function getTodayDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export interface UpdateDialogRulesDeps {
  now?: () => Date;
  storage?: Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;
}

/** When the dialog shows, and what closing it remembers. */
export function createUpdateDialogRules({ now = () => new Date(), storage = AsyncStorage }: UpdateDialogRulesDeps = {}) {
  // Forced versions closed in this run because their reply had no usable address.
  const closedThisRun = new Set<string>();

  return {
    async shouldShow(result: VersionCheckResult): Promise<boolean> {
      const info = result.versionInfo;
      if (!result.needsUpdate || !info) return false;
      // Once the reply brings an address, the forced dialog is back even if closed before.
      if (result.forceUpdate) return updateDialogOptions(true, info).canUpdate || !closedThisRun.has(info.latest_version);
      let dismissed: string | null = null;
      try {
        dismissed = await storage.getItem(VERSION_DISMISS_DATE_KEY);
      } catch (error) {
        log.warn('[Home] Could not read the version dismiss date:', error);
      }
      if (dismissed !== getTodayDate(now())) return true;
      log.info('[Home] Version modal dismissed for today');
      return false;
    },

    /** "Don't show for today": stores today's UTC date. */
    async dontShowToday(): Promise<void> {
      const today = getTodayDate(now());
      await storage.setItem(VERSION_DISMISS_DATE_KEY, today);
      log.info('[Home] Version modal dismissed until after', today);
    },

    /** The dialog was closed without updating. */
    closed(result: Pick<VersionCheckResult, 'forceUpdate' | 'versionInfo'>): void {
      const info = result.versionInfo;
      if (result.forceUpdate && info && !updateDialogOptions(true, info).canUpdate) closedThisRun.add(info.latest_version);
    },
  };
}

export type UpdateDialogRules = ReturnType<typeof createUpdateDialogRules>;

export const updateDialogRules = createUpdateDialogRules();

export const shouldShowUpdateModal = (result: VersionCheckResult) => updateDialogRules.shouldShow(result);
