import { useNavigation, useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { CourseDescription } from '@/components/course/CourseDescription';
import { LessonItem } from '@/components/course/LessonItem';
import { BusyButton, ScanButton } from '@/components/DetailButtons';
import { Colors } from '@/components/theme';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { wholeNumberId } from '@/services/courseDisplay';
import type { CourseModule } from '@/services/courseService';
import { DATE_PATTERNS, formatStoredUtc } from '@/services/dates';
import { useCourseDetail } from './useCourseDetail';

type Navigation = NativeStackNavigationProp<CourseStackParamList, 'CourseDetail'>;

/** One course: its description, place and lessons, its lists, a reload and the scanners. */
export function CourseDetailScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { item } = useRoute<RouteProp<CourseStackParamList, 'CourseDetail'>>().params;
  const { courseId, course, takenAt, failed, syncDisabled, lastSyncTime, fetchCourse } = useCourseDetail(item?.id);

  const syncButton = (
    <BusyButton
      testID="course-detail-sync"
      label={`${t('course.sync_data')}${lastSyncTime ? ` (${formatStoredUtc(lastSyncTime, DATE_PATTERNS.longTime, i18n.language)})` : ''}`}
      busy={syncDisabled}
      onPress={() => void fetchCourse()}
    />
  );

  // Every control below carries the id the course was loaded with, so none opens without one.
  if (!course || courseId === undefined) {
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

  const location = typeof course.location === 'string' && course.location ? course.location : '-';
  const lessonAttendees = (lesson: CourseModule) => {
    const module_id = wholeNumberId(lesson.id);
    if (module_id === undefined) return undefined;
    const course_id = wholeNumberId(lesson.course_id) ?? courseId;
    return () => navigation.navigate('CourseCheckHistoryScreen', { course_id, module_id });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.pane}>
        <CourseDescription course={course} />
      </View>
      <ScrollView testID="course-detail" style={styles.scroll} contentContainerStyle={styles.content}>
        <Text testID="course-detail-location" style={styles.line}>{`${t('common.location')}: ${location}`}</Text>
        <Text testID="course-detail-topics" style={styles.heading}>{`${t('course.topics')} (${course.modules.length})`}</Text>
        {course.modules.length > 0 ? (
          <ScrollView testID="course-detail-lessons" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.lessons}>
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

        <View style={styles.scanRow}>
          <ScanButton
            testID="course-detail-check-in"
            label={t('event.check_in')}
            icon="log-in-outline"
            color={Colors.primary}
            onPress={() => navigation.navigate('ScanCourseIn', { course_id: courseId })}
          />
          <ScanButton
            testID="course-detail-check-out"
            label={t('event.check_out')}
            icon="log-out-outline"
            color={Colors.danger}
            onPress={() => navigation.navigate('ScanCourseOut', { course_id: courseId })}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  message: { fontSize: 16, color: Colors.text, textAlign: 'center', marginBottom: 16 },
  // The description and the rest share the height 0.4 to 1.
  pane: { flex: 0.4, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  scroll: { flex: 1 },
  content: { padding: 16 },
  line: { fontSize: 15, color: Colors.text, marginTop: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', color: Colors.secondary, marginTop: 16, marginBottom: 8 },
  lessons: { paddingVertical: 4 },
  gap: { marginTop: 12 },
  scanRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
});

export default CourseDetailScreen;
