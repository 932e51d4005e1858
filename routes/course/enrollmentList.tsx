/*
 * Passes the route's params, unchecked and as they came, to the shared RegionList, with the
 * settings and row component that make it an enrolment list.
 */
import { useRoute } from 'expo-router/build/react-navigation/native';

import { RegionList } from '@/components/regionList/RegionList';
import { EnrollmentRow } from '@/components/regionList/rows';
import { ENROLLMENT_LIST } from '@/services/attendance/regionLists';

/** The enrolments of one course, by region. */
export function CourseEnrollmentList() {
  const { params } = useRoute();
  return <RegionList settings={ENROLLMENT_LIST} routeParams={params} Row={EnrollmentRow} />;
}

export default CourseEnrollmentList;
