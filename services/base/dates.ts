// The one place that turns date texts into what the screens show. Server texts keep the zone
// they were written with (none means local time); the app's own stored times are UTC.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

import { pointInTime } from '@/database/dateText';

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

/** A date text as a local time; `zoneless` says how a text without a zone is taken. */
function parse(text: unknown, zoneless: 'local' | 'utc'): Dayjs | null {
  const at = pointInTime(text, zoneless);
  return at === null ? null : dayjs(at);
}

/** A server date text as a local time: its zone is converted, no zone means local time already. */
export const parseServerDate = (text: unknown) => parse(text, 'local');

/** A UTC time the app stored itself ("YYYY-MM-DD HH:MM:SS" of jobs, ISO with Z of sync logs), as local time. */
const parseStoredUtc = (text: string | null | undefined) => parse(text, 'utc');

function format(date: Dayjs | null, raw: unknown, pattern: string, language: string | undefined) {
  // A text we cannot read is shown as it came rather than as "Invalid Date"; what is no text, as nothing.
  if (!date) return typeof raw === 'string' ? raw : '';
  return date.locale(dateLocaleFor(language)).format(pattern);
}

/** A reply's date field, read as it arrived (it may be no text at all). */
export function formatServerDate(text: unknown, pattern: string, language: string | undefined): string {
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
