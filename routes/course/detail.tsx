/*
 * Shows one course and leads on to its lists and its two scanners. The route supplies only an id;
 * useCourseDetail checks it, loads the course on focus and reports loading, failure and sync
 * state. Until there is both a course and a usable id, the screen shows a loading or failure
 * message, so the navigation handlers further down can rely on courseId. A failed reload leaves
 * the loaded course on screen, because the hook keeps it.
 */
import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { CourseDescription } from '@/components/course/CourseDescription';
import { LessonItem } from '@/components/course/LessonItem';
import { CheckInOutButtons } from '@/components/CheckInOutButtons';
import { Colors, FontSize, Spacing } from '@/components/theme';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { wholeId } from '@/services/base/navigationId';
import type { CourseModule } from '@/services/attendance/courseService';
import { DATE_PATTERNS, formatStoredUtc } from '@/services/base/dates';
import { textOf } from '@/services/base/replyReaders';
import { useCourseDetail } from './useCourseDetail';

type Navigation = NativeStackNavigationProp<CourseStackParamList, 'CourseDetail'>;

/** One course: its description, place and lessons, its lists, a reload and the scanners. */
export function CourseDetailScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // Only the item's id is used. The details shown come from the load, not from the item handed
  // over by the previous screen.
  const { item } = useRoute<RouteProp<CourseStackParamList, 'CourseDetail'>>().params;
  const { courseId, course, takenAt, failed, syncDisabled, lastSyncTime, fetchCourse } = useCourseDetail(item?.id);

  // Built once because both the failure view and the loaded page place it. The time is added only
  // when a last sync is known, in the current language. The button is busy from the moment the
  // screen gains focus, through the delay before the load, until the answer arrives.
  const syncButton = (
    <ButtonText
      testID="course-detail-sync"
      type="primary"
      title={`${t('course.sync_data')}${lastSyncTime ? ` (${formatStoredUtc(lastSyncTime, DATE_PATTERNS.longTime, i18n.language)})` : ''}`}
      busy={syncDisabled}
      onPress={() => void fetchCourse()}
      style={styles.gap}
    />
  );

  // Every control below carries the id the course was loaded with, so none opens without one.
  if (!course || courseId === undefined) {
    // An unusable id starts out as failed in the hook, so it shows the message at once. It gets no
    // reload button, since fetchCourse returns without doing anything when there is no id.
    return (
      <View style={styles.centred}>
        {failed ? (
          <>
            <Text testID="course-detail-failed" style={styles.message}>
              {t('common.error_message')}
            </Text>
            {courseId !== undefined ? syncButton : null}
          </>
        ) : (
          <Text testID="course-detail-loading" style={styles.message}>{`${t('common.loading')}...`}</Text>
        )}
      </View>
    );
  }

  const location = textOf(course.location) ?? '-';
  // Gives the press handler for a lesson's attendance, or undefined when the lesson has no whole
  // id to ask for. The lesson's own course id is preferred, with this screen's as fallback: lesson
  // 7 without a usable course_id, opened from course 3, navigates with course_id 3 and module_id
  // 7.
  const lessonAttendees = (lesson: CourseModule) => {
    const module_id = wholeId(lesson.id);
    if (module_id === undefined) return undefined;
    const course_id = wholeId(lesson.course_id) ?? courseId;
    return () => navigation.navigate('CourseCheckHistoryScreen', { course_id, module_id });
  };

  // The description sits outside the scroll view, so it stays in place while the rest moves.
  // Lesson keys join id and position, which keeps them distinct when an id occurs twice. Lessons
  // get takenAt as their present time, so a later render does not change how they are judged until
  // a new load succeeds. The history button passes no module_id and so asks for the whole course.
  return (
    <View style={styles.screen}>
      <View style={styles.pane}>
        <CourseDescription course={course} />
      </View>
      <ScrollView testID="course-detail" style={styles.scroll} contentContainerStyle={styles.content}>
        <Text testID="course-detail-location" style={styles.line}>{`${t('common.location')}: ${location}`}</Text>
        <Text testID="course-detail-topics" style={styles.heading}>{`${t('course.topics')} (${course.modules.length})`}</Text>
        {course.modules.length > 0 ? (
          <ScrollView
            testID="course-detail-lessons"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.lessons}
          >
            {course.modules.map((lesson, i) => (
              <LessonItem
                key={`${lesson.id}-${i}`}
                testID={`lesson-${lesson.id}`}
                item={lesson}
                t={t}
                now={takenAt}
                onAttendees={lessonAttendees(lesson)}
              />
            ))}
          </ScrollView>
        ) : (
          <Text style={styles.line}>{t('course.no_topics')}</Text>
        )}

        <ButtonText
          testID="course-detail-enrollment"
          type="primary"
          style={styles.gap}
          title={t('course.enrollment_list')}
          onPress={() => navigation.navigate('CourseEnrollment', { course_id: courseId })}
        />
        <ButtonText
          testID="course-detail-checking-history"
          type="primary"
          style={styles.gap}
          title={t('event.checking_history')}
          onPress={() => navigation.navigate('CourseCheckHistoryScreen', { course_id: courseId })}
        />
        {syncButton}

        <CheckInOutButtons
          testIDPrefix="course-detail"
          checkInLabel={t('event.check_in')}
          checkOutLabel={t('event.check_out')}
          onCheckIn={() => navigation.navigate('ScanCourseIn', { course_id: courseId })}
          onCheckOut={() => navigation.navigate('ScanCourseOut', { course_id: courseId })}
          style={styles.scanRow}
        />
      </ScrollView>
    </View>
  );
}

/**
 * With flex 0.4 against 1, the description gets 0.4 / 1.4 of the height: on a screen 700 high,
 * about 200 for it and 500 for the scrolling part.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl, backgroundColor: Colors.background },
  message: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center', marginBottom: Spacing.xl },
  // The description and the rest share the height 0.4 to 1.
  pane: { flex: 0.4, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  scroll: { flex: 1 },
  content: { padding: Spacing.xl },
  line: { fontSize: FontSize.base, color: Colors.text, marginTop: Spacing.sm },
  heading: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.secondary, marginTop: Spacing.xl, marginBottom: Spacing.md },
  lessons: { paddingVertical: Spacing.xs },
  gap: { marginTop: Spacing.lg },
  scanRow: { marginTop: Spacing.xl },
});

export default CourseDetailScreen;
