/*
 * Connects a course's description to the HTML view, choosing the text by language and the image
 * width by window size.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { HtmlText } from '@/components/HtmlText';
import { courseDescription } from '@/services/attendance/courseDisplay';
import type { CourseDetail } from '@/services/attendance/courseService';

/**
 * Used for both the content padding and the image width, which must change together.
 */
const PADDING = 16;

/** The course's description in the language shown, in a scroll area of its own. */
export function CourseDescription({ course }: { course: CourseDetail }) {
  const { i18n } = useTranslation();
  // The hook follows window size changes, so images are resized after a rotation.
  const { width } = useWindowDimensions();
  // Padding is taken off both sides: a window 360 wide gives images 360 - 2 * 16 = 328.
  return (
    <HtmlText
      testID="course-description"
      html={courseDescription(course, i18n.language)}
      width={width - 2 * PADDING}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING },
});

export default CourseDescription;
