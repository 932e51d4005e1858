import { useEffect, useState, useSyncExternalStore } from 'react';

import { RegionListController, type RegionListSettings } from '@/services/attendance/regionList';

/**
 * The controller of one mounted list: it loads page 1 of all regions when the screen opens and
 * drops whatever still runs when it closes. New parameters need a new list (a `key` on its view).
 */
export function useRegionList<Params, Row>(settings: RegionListSettings<Params, Row>, params: Params | undefined) {
  const [controller] = useState(() => new RegionListController(settings, params));
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, controller };
}
