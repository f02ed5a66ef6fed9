/*
 * Turns the user's mode and cached queries into calls on one long-lived IncomingCallWatch, and
 * draws its children unchanged. Driver mode enables the route and trip queries, rider mode the
 * active orders. Values derived from their results are handed to the watch by effects, which rerun
 * only when a value changes. The watch reaches back through the callbacks it was built with, to
 * refetch a query or open a screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { BackgroundService } from '@/services/background-service';
import { CallManager } from '@/services/calls';
import { InboxService } from '@/services/inbox-service';
import { LocationReporter } from '@/services/location-reporter';
import { routeTitle } from '@/features/driver/route-texts';
import { appLifecycle } from '@/platform/app-lifecycle';
import { AppMode } from '@/state/auth-state';
import { container } from '@/state/container';
import { useMode, useStrings } from '@/state/hooks';
import { activeOrdersProvider, currentTripProvider, driverRouteProvider } from '@/state/providers';

import { IncomingCallWatch } from './incoming-call-watch';

/**
 * Around a home shell: looks for calls ringing for this user, and keeps the keep-alive
 * reasons and the near position report in step with his orders and announced route.
 */
export function IncomingCallWatcher({ children }: { children: ReactNode }) {
  const driver = useMode() === AppMode.driver;
  const s = useStrings();
  const router = useRouter();
  const queryClient = useQueryClient();
  const routeQuery = useQuery({ ...driverRouteProvider(), enabled: driver });
  const tripQuery = useQuery({ ...currentTripProvider(), enabled: driver });
  const ordersQuery = useQuery({ ...activeOrdersProvider(), enabled: !driver });

  // The lazy initializer runs on the first render only, so the watch and what it holds survive
  // every later render.
  const [watch] = useState(
    () =>
      new IncomingCallWatch({
        api: () => container().api,
        lifecycle: appLifecycle,
        keepAlive: BackgroundService.instance,
        inboxLive: () => InboxService.instance.live,
        loadCalls: async () => CallManager.instance,
        refetch: (what) =>
          void queryClient.invalidateQueries({
            queryKey: (what === 'route' ? driverRouteProvider() : activeOrdersProvider()).queryKey,
          }),
        push: (path) => router.push(path),
        routeTitle: (route) => routeTitle(s, route),
        makeReporter: (ms, step) => new LocationReporter(ms, step),
      }),
  );

  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);

  const trip = driver
    ? tripQuery.data != null
    : (ordersQuery.data ?? []).some((o) => o.state === 'in_trip');
  useEffect(() => watch.situation(driver, trip), [watch, driver, trip]);
  // Declared before the two effects below because effects run in order: ShellReasons ignores a
  // route or an order count that does not fit the mode it already has.
  useEffect(() => watch.reasons.mode(driver ? 'driver' : 'passenger'), [watch, driver]);

  // Undefined means not known yet and is not reported; null means no route, which is also what a
  // failed first load gives.
  const route = !driver || routeQuery.isPending ? undefined : (routeQuery.data ?? null);
  useEffect(() => {
    if (route !== undefined) watch.reasons.route(route);
  }, [watch, route]);

  // Three orders give 3 and a failed first load gives 0, but a pending list stays undefined, so
  // loading never looks like having no orders.
  const orders = driver || ordersQuery.isPending ? undefined : (ordersQuery.data?.length ?? 0);
  useEffect(() => {
    if (orders !== undefined) watch.reasons.activeOrders(orders);
  }, [watch, orders]);

  return <>{children}</>;
}
