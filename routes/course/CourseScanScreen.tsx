/*
 * Checks course participants in or out by scanning, with one component behind both screens, which
 * differ only in the settings they hand it. Scanned text goes to processCourseTicket with those
 * settings and the route's course id. Its result fills the panel and the holder's name, and a
 * failure's cause is turned into a result through courseScanFallback.
 */
import { useRoute, type RouteProp } from 'expo-router/build/react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { OnlineScanner } from '@/components/scanner/OnlineScanner';
import { Colors } from '@/components/theme';
import type { CourseStackParamList } from '@/routes/navigation/types';
import {
  BLANK_COURSE_RESULT,
  COURSE_SCANNERS,
  courseScanFallback,
  processCourseTicket,
  type CourseScannerSettings,
  type CourseScanResult,
} from '@/services/attendance/scanner/courseScanner';

function CourseScanner({ settings }: { settings: CourseScannerSettings }) {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<CourseStackParamList, 'ScanCourseIn' | 'ScanCourseOut'>>();
  // Stays undefined when the route has no params, and is handed on like that.
  const courseId = route.params?.course_id;

  return (
    <OnlineScanner<CourseScanResult>
      session={{
        blank: BLANK_COURSE_RESULT,
        // Created on each render, so it uses that render's settings and course id.
        process: (text, signal) => processCourseTicket(settings, text, courseId, signal),
        fallback: (cause) => courseScanFallback(settings, cause),
      }}
      countdownColor={settings.countdownColor}
      panel={(result) => ({ success: result.success, title: result.title })}
      body={(result) => (
        <>
          <Text style={styles.holder}>{result.holder_name}</Text>
          <Text style={styles.next}>{t('common.scan_next')}</Text>
        </>
      )}
    />
  );
}

/** Checks course participants in by their enrolment code. */
export function ScanCourseScreen() {
  return <CourseScanner settings={COURSE_SCANNERS.in} />;
}

/** Checks course participants out by their enrolment code. */
export function ScanCourseOutScreen() {
  return <CourseScanner settings={COURSE_SCANNERS.out} />;
}

const styles = StyleSheet.create({
  holder: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.text },
  next: { fontStyle: 'italic', textAlign: 'center', color: Colors.textLight },
});
