/*
 * Checks how date texts become display texts for a given pattern and language. The rows that
 * depend on the time zone are sent as one batch to a child process, and each test then compares
 * one entry of the returned list. Locale choice and unreadable texts do not depend on the zone, so
 * they are tested directly in Jest.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DATE_PATTERNS, dateLocaleFor, formatServerDate, formatStoredUtc } from '@/services/base/dates';

// Jest's sandbox keeps its own copy of process.env, so setting TZ here would not move the clock's
// zone. The formatting runs in a child Node instead, pinned to UTC+8 all year, where a missed or
// doubled conversion shows.
const ZONE = 'Asia/Singapore';
/**
 * The child runs from this folder, because its script requires the dates module by a relative path
 * and Node resolves tsx from there.
 */
const ROOT = path.resolve(__dirname, '../../..');

type Call = [kind: 'server' | 'stored', text: string, pattern: string, language: string];

/**
 * Calls travel as JSON in an environment variable and results come back as JSON on stdout, so any
 * other output there would break the parse. A child that fails makes execFileSync throw.
 */
function formatInZone(calls: Call[]): string[] {
  const script = `
    const dates = require('./services/base/dates.ts');
    const calls = JSON.parse(process.env.DATE_CALLS);
    const run = ([kind, text, pattern, language]) =>
      (kind === 'server' ? dates.formatServerDate : dates.formatStoredUtc)(text, pattern, language);
    process.stdout.write(JSON.stringify(calls.map(run)));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: ZONE, DATE_CALLS: JSON.stringify(calls) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

const CLOCK = 'YYYY-MM-DD HH:mm';

/**
 * The same text without a zone reads differently by kind: a server text keeps its local 09:00,
 * while a stored 16:05 is UTC and becomes 00:05 the next day. With an offset, 09:00 at -0130 is
 * 10:30 UTC and so 18:30 here.
 */
const ZONED: [name: string, call: Call, shown: string][] = [
  ['Z with microseconds', ['server', '2025-06-01T01:00:00.000000Z', CLOCK, 'en'], '2025-06-01 09:00'],
  ['Z late in the day moves to the next day', ['server', '2025-06-01T20:30:00Z', CLOCK, 'en'], '2025-06-02 04:30'],
  ['an offset', ['server', '2025-06-01T09:00:00+02:00', CLOCK, 'en'], '2025-06-01 15:00'],
  ['an offset without colon', ['server', '2025-06-01 09:00:00-0130', CLOCK, 'en'], '2025-06-01 18:30'],
  ['no zone: taken as local time', ['server', '2025-06-01 09:00:00', CLOCK, 'en'], '2025-06-01 09:00'],
  ['a date alone: local midnight', ['server', '2025-06-01', CLOCK, 'en'], '2025-06-01 00:00'],
  ['a job time (SQLite form) is UTC', ['stored', '2025-06-01 16:05:00', CLOCK, 'en'], '2025-06-02 00:05'],
  ['a sync log time (ISO with Z) is UTC', ['stored', '2025-06-01T16:05:00.123Z', CLOCK, 'en'], '2025-06-02 00:05'],
  ['en "DD MMM YYYY"', ['server', '2025-06-01T01:00:00Z', DATE_PATTERNS.short, 'en'], '01 Jun 2025'],
  ['en "LL"', ['server', '2025-06-01T01:00:00Z', DATE_PATTERNS.long, 'en'], 'June 1, 2025'],
  ['en "LL LT"', ['stored', '2025-06-01 16:05:00', DATE_PATTERNS.longTime, 'en'], 'June 2, 2025 12:05 AM'],
  ['zh_CN "LL"', ['server', '2025-06-01T01:00:00Z', DATE_PATTERNS.long, 'zh_CN'], '2025年6月1日'],
  ['zh_CN "LL LT"', ['stored', '2025-06-01 16:05:00', DATE_PATTERNS.longTime, 'zh_CN'], '2025年6月2日 00:05'],
  ['zh_TW "LL LT"', ['server', '2025-06-01T13:30:00Z', DATE_PATTERNS.longTime, 'zh_TW'], '2025年6月1日 21:30'],
];

let shown: string[];
beforeAll(() => {
  shown = formatInZone(ZONED.map(([, call]) => call));
});

// Each row carries its own index because results are matched by position; the batch has to keep
// the order of the table.
test.each(ZONED.map((row, i) => [...row, i] as const))('%s', (_name, _call, expected, i) => {
  expect(shown[i]).toBe(expected);
});

test.each([
  ['zh_CN', 'zh-cn'],
  ['zh_TW', 'zh-tw'],
  ['en', 'en'],
  ['fr', 'en'],
  [undefined, 'en'],
])('language %s formats in %s', (language, locale) => {
  expect(dateLocaleFor(language)).toBe(locale);
});

// Month 13 has the shape of a date but is no date, so it must come back unchanged instead of
// rolling over into the next year. Null and undefined become an empty text.
test.each([[''], ['not a date'], ['2025-13-45'], [null], [undefined]])('an unreadable text %j is shown as it came', (text) => {
  expect(formatServerDate(text, DATE_PATTERNS.long, 'en')).toBe(text ?? '');
  expect(formatStoredUtc(text, DATE_PATTERNS.long, 'en')).toBe(text ?? '');
});
