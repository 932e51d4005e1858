/*
 * Picks the description for the current language and renders it as HTML in its own scroll view,
 * which stays empty when there is no text.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { HtmlText } from '@/components/HtmlText';
import { courseDescription } from '@/services/courseDisplay';
import type { CourseDetail } from '@/services/courseService';

/**
 * Used twice, as the scroll content's padding and in the HTML width, so both change together: a
 * 390 wide window leaves 390 - 2 * 16 = 358.
 */
const PADDING = 16;

/** The course's description in the language shown, in a scroll area of its own. */
export function CourseDescription({ course }: { course: CourseDetail }) {
  const { i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const html = courseDescription(course, i18n.language);
  return (
    <ScrollView testID="course-description" contentContainerStyle={styles.content}>
      {html ? <HtmlText html={html} width={width - 2 * PADDING} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING },
});

export default CourseDescription;
