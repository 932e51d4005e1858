/*
 * Shows the ongoing and upcoming courses as two sections of one list. Gaining focus or pulling to
 * refresh calls fetchInitData, and the lists it fills come back through useCourseLists as section
 * items. A press on a card hands the whole course to CourseDetail as a route param, so that screen
 * starts from the item already loaded here.
 */
import { useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { CourseCard } from '@/components/course/CourseCard';
import { SectionListScreen } from '@/components/SectionListScreen';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { courseTitle } from '@/services/attendance/courseDisplay';
import type { CourseListItem } from '@/services/attendance/courseService';
import { useCourseLists } from './useCourseLists';

/** Ongoing and upcoming courses; the first screen of the course stack. */
export function IndexCourseScreen() {
  // The language is read here because each card picks its title at render time, so a switch
  // retitles the cards without a reload.
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<CourseStackParamList, 'CourseList'>>();
  const { ongoing, upcoming, fetchInitData } = useCourseLists();

  // useCallback matters: an inline function would be new on each render and rerun the effect while
  // focused, so each answer that sets a list would start another load.
  useFocusEffect(
    useCallback(() => {
      fetchInitData();
    }, [fetchInitData]),
  );

  return (
    <SectionListScreen<CourseListItem, 'ongoing' | 'upcoming'>
      headerTitle="Course Management"
      testIDPrefix="course"
      onRefresh={fetchInitData}
      sections={[
        { name: 'ongoing', title: t('course.ongoing'), items: ongoing, empty: t('course.no_data') },
        { name: 'upcoming', title: t('course.upcoming'), items: upcoming, empty: t('course.no_data') },
      ]}
      renderItem={(name, item) => (
        <CourseCard
          key={`${name}-${item.id}`}
          testID={`course-card-${name}-${item.id}`}
          title={courseTitle(item, i18n.language)}
          poster={item.image_url}
          current_module={item.current_module}
          next_module={item.next_module}
          onPress={() => navigation.navigate('CourseDetail', { item })}
        />
      )}
    />
  );
}

export default IndexCourseScreen;
