/*
 * Holds the UI back until start-up has finished and the fonts are settled, then mounts the
 * navigator with the picker, message and prompt hosts beside it. The hosts are siblings of the
 * screens, so they outlive any single screen and share its query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { useRavonaFonts, useTheme } from '@/core/theme';
import { MapPickerHost } from '@/features/order/map-picker/map-picker';
import { PlacePickerHost } from '@/features/order/place-picker/place-picker-host';
import { main } from '@/main';
import { createQueryClient } from '@/state/query-client';
import { PromptHost, SnackHost } from '@/widgets/common';

import { NarrowOnDesktop } from './narrow-on-desktop';
import { useRedirect } from './use-redirect';

/**
 * Created once at module level, so a remount of the root keeps the cached data.
 */
const queryClient = createQueryClient();

/** The root of the UI: start-up first, then the screen map under one query client. */
export function RavonaApp() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useRavonaFonts();
  useEffect(() => {
    let live = true;
    // `finally` opens the app even when start-up fails; `live` stops a late finish from setting
    // state after unmount.
    void main().finally(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, []);
  // A font error counts as settled, so a failed load does not leave the app blank.
  if (!started || (!fontsLoaded && !fontError)) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NarrowOnDesktop>
        <ScreenMap />
        {/* The place picker is a plain layer, so messages shown over it stay visible. */}
        <PlacePickerHost />
        <MapPickerHost />
        <SnackHost />
        <PromptHost />
      </NarrowOnDesktop>
    </QueryClientProvider>
  );
}

function ScreenMap() {
  useRedirect();
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.surface },
      }}
      initialRouteName="splash"
    />
  );
}
