/*
 * Checks that a long course description is drawn a few rows at a time rather than all at once.
 * Three large HTML inputs, each heavy in a different way, go through the same steps: render, find
 * the first text, confirm the last is absent, measure what is drawn against the row limits, then
 * scroll and wait for the last text.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CourseDescription } from '@/components/course/CourseDescription';
import { i18n } from '@/locales/i18n';
import { ROW_CHARS, ROW_PIECES } from '@/services/attendance/htmlRows';
import { scrollToEnd } from '@/test/scrollList';

beforeEach(() => i18n.changeLanguage('en'));

const paragraphs = Array.from({ length: 2_000 }, (_, i) => `<p>block ${i + 1}</p>`).join('');
/**
 * Five characters repeated 50,000 times put 250,000 in a single paragraph, so splitting at
 * paragraph ends alone could not keep the first draw small.
 */
const words = `<p>first ${'word '.repeat(50_000)}end</p>`;
const boldRuns = `<p><i>first</i> ${'<b>x</b> '.repeat(20_000)}<i>end</i></p>`;

// What the pane has drawn: its Text elements and the characters in them.
function drawn() {
  const texts = within(screen.getByTestId('course-description')).UNSAFE_getAllByType(Text);
  // Only a Text's own string children are added; nested Text elements are skipped here because
  // they stand in the list themselves and would count twice.
  const chars = texts.reduce(
    (n, t) =>
      n +
      [t.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join('').length,
    0,
  );
  return { texts: texts.length, chars };
}

test.each<[string, string, RegExp, RegExp]>([
  ['2,000 paragraphs', paragraphs, /^block 1$/, /^block 2000$/],
  ['250 KB of words in one paragraph', words, /^first word/, /word end$/],
  ['20,000 bold runs in one paragraph', boldRuns, /^first$/, /^end$/],
])('%s: the pane draws only its first rows, and its end once scrolled to', async (_name, html, first, end) => {
  render(<CourseDescription course={{ id: 1, description: html, modules: [] }} />);
  const pane = within(screen.getByTestId('course-description'));
  expect(pane.getByText(first)).toBeOnTheScreen();
  expect(pane.queryByText(end)).toBeNull();
  // Eight rows at first, each within the limits of a row.
  const { texts, chars } = drawn();
  expect(texts).toBeLessThanOrEqual(8 * (ROW_PIECES + 1));
  expect(chars).toBeLessThanOrEqual(8 * ROW_CHARS);

  scrollToEnd(screen.getByTestId('course-description'));
  expect(await pane.findByText(end)).toBeOnTheScreen();
});
