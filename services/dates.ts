// The one place that turns date texts into what the screens show. Server texts keep the zone
// they were written with (none means local time); the app's own stored times are UTC.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

export type DateLocale = 'en' | 'zh-cn' | 'zh-tw';

export const DATE_PATTERNS = {
  /** Two-digit day, short month, year: the event cards. */
  short: 'DD MMM YYYY',
  /** The language's long date. */
  long: 'LL',
  /** Short date with the time to the second: the notification cards. */
  shortSeconds: 'DD MMM YYYY HH:mm:ss',
  /** Long date and short time: download and sync times. */
  longTime: 'LL LT',
  /** Short date with the 24-hour time: the next lesson on a course card. */
  shortTime: 'DD MMM YYYY HH:mm',
  /** Day, short month and 24-hour time: a lesson's start. */
  dayTime: 'DD MMM, HH:mm',
  /** Day, short month, year and the time to the second: approval requests, orders and their action log. */
  dateTime: 'DD MMM YYYY HH:mm:ss',
  /** Numeric date and time to the minute: user-centre requests. */
  numericMinutes: 'YYYY-MM-DD HH:mm',
} as const;

export function dateLocaleFor(language: string | undefined): DateLocale {
  if (language === 'zh_CN') return 'zh-cn';
  if (language === 'zh_TW') return 'zh-tw';
  return 'en';
}

// Date, optional time with fraction, optional zone: "2025-06-01", "2025-06-01 09:00:00",
// "2025-06-01T01:00:00.000000Z", "2025-06-01T09:00:00+08:00".
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number];

function fieldsOf(match: RegExpExecArray): Fields | null {
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0));
  const ms = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // An impossible date (month 13, 31 June, 25 o'clock) is refused instead of rolling over.
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real && hour < 24 && minute < 60 && second < 60 ? [year, month - 1, day, hour, minute, second, ms] : null;
}

/**
 * Reads the text's wall-clock fields and zone; `zoneless` says how a text without a zone is
 * taken. Read here rather than by the engine's Date parser, which treats anything but strict
 * ISO differently from one JavaScript engine to the next.
 */
function parse(text: string | null | undefined, zoneless: 'local' | 'utc'): Dayjs | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
  const fields = match ? fieldsOf(match) : null;
  if (!match || !fields) return null;
  const zone = match[8] ?? (zoneless === 'utc' ? 'Z' : undefined);
  if (zone === undefined) return dayjs(new Date(...fields));
  return dayjs
    .utc(Date.UTC(...fields))
    .subtract(zoneMinutes(zone), 'minute')
    .local();
}

/** A server date text as a local time: its zone is converted, no zone means local time already. */
export const parseServerDate = (text: string | null | undefined) => parse(text, 'local');

/** A UTC time the app stored itself ("YYYY-MM-DD HH:MM:SS" of jobs, ISO with Z of sync logs), as local time. */
const parseStoredUtc = (text: string | null | undefined) => parse(text, 'utc');

function format(date: Dayjs | null, raw: string | null | undefined, pattern: string, language: string | undefined) {
  // A text we cannot read is shown as it came rather than as "Invalid Date".
  if (!date) return raw ?? '';
  return date.locale(dateLocaleFor(language)).format(pattern);
}

export function formatServerDate(text: string | null | undefined, pattern: string, language: string | undefined): string {
  return format(parseServerDate(text), text, pattern, language);
}

export function formatStoredUtc(text: string | null | undefined, pattern: string, language: string | undefined): string {
  return format(parseStoredUtc(text), text, pattern, language);
}

/** A calendar's month and weekday names: what react-native-calendars' locale settings hold. */
export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

/**
 * The names of the formatter's own locale, so the calendar names a month as the rows do. The
 * English locale ships long names only; its short ones are their first three letters.
 */
export function calendarNames(locale: DateLocale): CalendarNames {
  const { months = [], monthsShort, weekdays = [], weekdaysMin } = dayjs.Ls[locale];
  return {
    monthNames: months,
    monthNamesShort: monthsShort ?? months.map((name) => name.slice(0, 3)),
    dayNames: weekdays,
    // The column heads: one sign in Chinese ("日", "一"), three letters in English.
    dayNamesShort: weekdaysMin ?? weekdays.map((name) => name.slice(0, 3)),
  };
}
