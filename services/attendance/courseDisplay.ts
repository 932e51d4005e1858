// What the course screens show of a course and its lessons, decided where a Node test reaches it.
import { parseServerDate } from '@/services/base/dates';
import { shownText, textOf } from '@/services/base/replyReaders';

type Translations = readonly unknown[] | null | undefined;

/** The named text of the first translation for the language, when that is non-empty text. */
function translated(translations: Translations, language: string, field: 'title' | 'description'): string | undefined {
  if (!Array.isArray(translations)) return undefined;
  const entry = translations.find(
    (t): t is Record<string, unknown> => typeof t === 'object' && t !== null && (t as { locale?: unknown }).locale === language,
  );
  return textOf(entry?.[field]);
}

/** A card's title: the translation for the language, else the course's own title. */
export function courseTitle(item: { title?: string | null; translations?: Translations }, language: string): string {
  return translated(item.translations, language, 'title') ?? shownText(item.title);
}

/** The description's HTML: the translation for the language, else the course's own, else none. */
export function courseDescription(course: { description?: string | null; translations?: Translations }, language: string): string {
  return translated(course.translations, language, 'description') ?? shownText(course.description);
}

const MINUTE_MS = 60_000;

/** A lesson runs strictly after its start and strictly before its start plus its duration. */
export function isLessonOngoing(lesson: { start_date?: string | null; duration?: number | null }, now: number): boolean {
  const start = parseServerDate(lesson.start_date)?.valueOf();
  const minutes = lesson.duration;
  if (start === undefined || typeof minutes !== 'number' || !Number.isFinite(minutes)) return false;
  return now > start && now < start + minutes * MINUTE_MS;
}
