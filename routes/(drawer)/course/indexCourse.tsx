import { useFocusEffect, useNavigation } from 'expo-router/build/react-navigation/native';
import type { NativeStackNavigationProp } from 'expo-router/build/react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CourseCard } from '@/components/course/CourseCard';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import type { CourseStackParamList } from '@/routes/navigation/types';
import { courseTitle } from '@/services/courseDisplay';
import type { CourseListItem } from '@/services/courseService';
import { useCourseLists } from './useCourseLists';

type Section = 'ongoing' | 'upcoming';

/** Ongoing and upcoming courses; the first screen of the course stack. */
export function IndexCourseScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<CourseStackParamList, 'CourseList'>>();
  const { ongoing, upcoming, fetchInitData } = useCourseLists();

  useFocusEffect(
    useCallback(() => {
      fetchInitData();
    }, [fetchInitData]),
  );

  const section = (name: Section, titleKey: TranslationKey, items: CourseListItem[]) => (
    <View testID={`course-section-${name}`} style={styles.section}>
      <Text style={styles.sectionTitle}>{t(titleKey)}</Text>
      {items.length > 0 ? (
        items.map((item) => (
          <CourseCard
            key={`${name}-${item.id}`}
            testID={`course-card-${name}-${item.id}`}
            title={courseTitle(item, i18n.language)}
            poster={item.image_url}
            current_module={item.current_module}
            next_module={item.next_module}
            onPress={() => navigation.navigate('CourseDetail', { item })}
          />
        ))
      ) : (
        <Text style={styles.empty}>{t('course.no_data')}</Text>
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <CustomDrawerHeader title="Course Management" />
      <ScrollView
        testID="course-list"
        contentContainerStyle={styles.content}
        // The indicator only marks the start: the lists fill in as their answers arrive.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={fetchInitData} colors={[Colors.primary]} tintColor={Colors.primary} />
        }
      >
        {section('ongoing', 'course.ongoing', ongoing)}
        {section('upcoming', 'course.upcoming', upcoming)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.secondary, marginBottom: 10 },
  empty: { textAlign: 'center', color: Colors.textLight, paddingVertical: 16 },
});

export default IndexCourseScreen;
