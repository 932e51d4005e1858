/*
 * Draws the check-in and check-out history through the shared region list, with cards as its rows;
 * the route's parameters are passed on whole and not read here.
 */
import { useRoute } from 'expo-router/build/react-navigation/native';

import { RegionList } from '@/components/regionList/RegionList';
import { HistoryCard } from '@/components/regionList/rows';
import { CHECKING_HISTORY_LIST } from '@/services/attendance/regionLists';

/** The check-ins and check-outs of one event, by region. */
export function CheckingHistoryScreen() {
  const { params } = useRoute();
  return <RegionList settings={CHECKING_HISTORY_LIST} routeParams={params} Row={HistoryCard} />;
}

export default CheckingHistoryScreen;
