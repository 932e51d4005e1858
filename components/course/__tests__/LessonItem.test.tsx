/*
 * Checks the blinking mark by stepping fake time through half periods and reading the rendered
 * opacity.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BLINK_HALF_MS, LessonItem } from '@/components/course/LessonItem';
import { i18n } from '@/locales/i18n';
import { LESSON_ONE } from '@/test/fixtures/courses';

/**
 * Has to fall within the fixture lesson's time; otherwise no mark is drawn and getByTestId throws.
 */
const INSIDE = Date.parse('2025-06-01T01:30:00Z');
const opacity = () => StyleSheet.flatten(screen.getByTestId('lesson-ongoing').props.style).opacity;

beforeEach(async () => {
  await i18n.changeLanguage('en');
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

test('the ongoing mark fades out and back in, over and over', () => {
  render(<LessonItem item={LESSON_ONE} t={i18n.t} now={INSIDE} />);
  expect(opacity()).toBe(1);
  // Two full blinks, which proves that the animation loops.
  for (const expected of [0, 1, 0, 1]) {
    act(() => jest.advanceTimersByTime(BLINK_HALF_MS));
    expect(opacity()).toBeCloseTo(expected, 1);
  }
});
