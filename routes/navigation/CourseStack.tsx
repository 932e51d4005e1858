/*
 * Builds the course module's stack, which starts on the list and puts the detail, the two
 * scanners, the check history and the enrollment list above it. `CourseStackParamList` ties the
 * screen names to the params each one is opened with.
 */
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { CourseStackParamList } from './types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<CourseStackParamList>();

// Screens are required when first opened, so the camera code loads only for the scanners.
/* eslint-disable @typescript-eslint/no-require-imports */
export function CourseStack() {
  // Redraws the stack when the language changes, which keeps the headers translated.
  const { t } = useTranslation();
  // `CourseDetail` needs its `item` param even for the header. An `item` with the title '' shows
  // the translated `course.view_details`, because `||` passes over an empty string where `??`
  // would keep it.
  return (
    <Stack.Navigator initialRouteName="CourseList">
      <Stack.Screen
        name="CourseList"
        getComponent={() => require('../(drawer)/course/indexCourse').default}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="CourseDetail"
        getComponent={() => require('../course/detail').default}
        options={({ route }) => ({ title: route.params.item.title || t('course.view_details') })}
      />
      <Stack.Screen
        name="ScanCourseIn"
        getComponent={() => require('../course/scanIn').default}
        options={{ title: t('event.scan_qr_in') }}
      />
      <Stack.Screen
        name="ScanCourseOut"
        getComponent={() => require('../course/scanOut').default}
        options={{ title: t('event.scan_qr_out') }}
      />
      <Stack.Screen
        name="CourseCheckHistoryScreen"
        getComponent={() => require('../course/history').default}
        options={{ title: t('course.checking_history') }}
      />
      <Stack.Screen
        name="CourseEnrollment"
        getComponent={() => require('../course/enrollmentList').default}
        options={{ title: t('course.enrollment_list') }}
      />
    </Stack.Navigator>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default CourseStack;
