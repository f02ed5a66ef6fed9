import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { InboxService } from '@/services/inbox-service';
import { S } from '@/core/l10n/strings';
import { FeedFilter } from '@/data/models/driver-feed';
import { container } from '@/state/container';
import { currentTripProvider, driverRouteProvider } from '@/state/providers';
import { showSnack } from '@/widgets/common';

import { FeedLoader } from './feed-loader';

/**
 * The feed's loader for one screen: started with it, stopped when it goes; it loads by
 * timer and by event only while the screen is focused.
 */
export function useFeed() {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const route = useQuery(driverRouteProvider());
  const [loader] = useState(
    () =>
      new FeedLoader({
        fetch: (filter) => container().api.feed(filter),
        inbox: InboxService.instance,
        onFailure: (e) => showSnack(new S(container().locale.store.getState()).error(e)),
      }),
  );
  const hasRoute = route.data != null;
  useLayoutEffect(() => loader.setView({ shown: focused, hasRoute }), [loader, focused, hasRoute]);
  useEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);

  // A card's order screen covers the feed; the feed loads again once it is back in front.
  const reloadOnReturn = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnReturn.current) return;
      reloadOnReturn.current = false;
      void loader.load();
    }, [loader]),
  );

  const state = useStore(loader.store);

  // The trip and the route come again beside the feed; the pull waits for the feed alone.
  const pull = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: currentTripProvider().queryKey });
    void queryClient.invalidateQueries({ queryKey: driverRouteProvider().queryKey });
    return loader.load();
  }, [queryClient, loader]);

  const routeChanged = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: driverRouteProvider().queryKey });
    void loader.setFilter(FeedFilter.empty);
  }, [queryClient, loader]);

  return {
    ...state,
    route: route.data,
    load: () => void loader.load(),
    pull,
    setFilter: (filter: FeedFilter) => void loader.setFilter(filter),
    routeChanged,
    /** Before a card opens its order: load when the feed is shown again. */
    willCover: () => {
      reloadOnReturn.current = true;
    },
  };
}
