import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { main } from '@/main';
import { createQueryClient } from '@/state/query-client';

import { NarrowOnDesktop } from './narrow-on-desktop';
import { useRedirect } from './use-redirect';

const queryClient = createQueryClient();

/** The root of the UI: start-up first, then the screen map under one query client. */
export function RavonaApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void main().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NarrowOnDesktop>
        <ScreenMap />
      </NarrowOnDesktop>
    </QueryClientProvider>
  );
}

function ScreenMap() {
  useRedirect();
  return <Stack screenOptions={{ headerShown: false }} initialRouteName="splash" />;
}
