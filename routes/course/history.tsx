import { useRoute } from 'expo-router/build/react-navigation/native';

import { RegionList } from '@/components/regionList/RegionList';
import { AttendanceCard } from '@/components/regionList/rows';
import { COURSE_CHECK_HISTORY_LIST } from '@/services/attendance/regionLists';

/** The attendance of one course, or of one of its lessons, by region. */
export function CourseCheckHistoryScreen() {
  const { params } = useRoute();
  return <RegionList settings={COURSE_CHECK_HISTORY_LIST} routeParams={params} Row={AttendanceCard} />;
}

export default CourseCheckHistoryScreen;
