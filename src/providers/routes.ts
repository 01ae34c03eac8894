// Recorded routes: the client's routes, the route tracker, and storing or deleting a route.
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { RouteActivity } from '../models';
import type { RouteTracker, RouteTrackingState } from '../services/route_tracker';
import { family, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { routeTrackerProvider } from './services';
import { useWrite } from './write_hook';

export const routeActivitiesProvider = family(byText, (clientId) =>
  streamCell<RouteActivity[]>(`routeActivitiesProvider(${clientId})`, (get) =>
    repo(get).watchRouteActivities(clientId),
  ),
);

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
