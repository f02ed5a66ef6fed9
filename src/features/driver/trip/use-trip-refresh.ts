import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { currentTripProvider } from '@/state/providers';

import { TRIP_REFRESH_MS } from './trip-stage';

/** Re-reads the trip every 20 s, only while the trip screen is the one shown. */
export function useTripRefresh(): void {
  const queryClient = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => {
        void queryClient.invalidateQueries({ queryKey: currentTripProvider().queryKey });
      }, TRIP_REFRESH_MS);
      return () => clearInterval(timer);
    }, [queryClient]),
  );
}
