/*
 * Draws the audience list by handing the shared region list its settings, the route's parameters
 * and the row component; it holds no state itself.
 */
import { useRoute } from 'expo-router/build/react-navigation/native';

import { RegionList } from '@/components/regionList/RegionList';
import { AudienceRow } from '@/components/regionList/rows';
import { AUDIENCE_LIST } from '@/services/attendance/regionLists';

/** The audience of one event, by region. */
export function AudienceEventScreen() {
  const { params } = useRoute();
  return <RegionList settings={AUDIENCE_LIST} routeParams={params} Row={AudienceRow} />;
}

export default AudienceEventScreen;
