// The routes tab's state and writes.
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { RouteActivity } from '../models';
import type { RouteTracker, RouteTrackingState } from '../services/route_tracker';
import { routeTrackerProvider } from './providers';
import { useWrite } from './write_hook';

/** The one route tracker and its state; the caller redraws on every change of the tracker. */
export function useRouteTracker(): { tracker: RouteTracker; state: RouteTrackingState } {
  const tracker = useAtomValue(routeTrackerProvider);
  const state = useSyncExternalStore(
    (onChange) => tracker.subscribe(onChange),
    () => tracker.state,
  );
  return { tracker, state };
}

/** Stores a recorded route; the routes stream follows by itself. */
export function useAddRouteActivity() {
  return useWrite({
    name: 'useAddRouteActivity',
    write: (repository, route: RouteActivity) => repository.addRouteActivity(route),
  });
}

export function useDeleteRouteActivity() {
  return useWrite({
    name: 'useDeleteRouteActivity',
    write: (repository, routeId: string) => repository.deleteRouteActivity(routeId),
  });
}
