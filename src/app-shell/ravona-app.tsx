import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { textTables } from '@/core/l10n/text-tables';
import { useTextsSettled } from '@/core/l10n/use-texts';
import { useRavonaFonts, useTheme } from '@/core/theme';
import { appMessageSources } from '@/features/messages/app-message-sources';
import { useMessagesEndWithSession } from '@/features/messages/session-end';
import { useMessageRouting } from '@/features/messages/use-message-routing';
import { main, mainFinished } from '@/main';
import { setDocumentLanguage } from '@/platform/document-lang';
import { loadFonts } from '@/platform/font-loader';
import { AuthStatus } from '@/state/auth-state';
import { container } from '@/state/container';
import { useAuthState, useLocale } from '@/state/hooks';
import { createQueryClient } from '@/state/query-client';
import { PromptHost } from '@/widgets/common/prompt-host';
import { SnackHost } from '@/widgets/common/snack-host';
import { ConfirmHost } from '@/widgets/common/confirm-host';
import { RatingHost } from '@/widgets/rate-dialog';

import { firstScreen } from './first-screen';
import { preloadSignedInHome } from './home-preload';
import { NarrowOnDesktop } from './narrow-on-desktop';
import { PickerHosts } from './picker-hosts';
import { inScreenMap } from './redirect';
import { serverEventPayloads, useServerEventReloads } from './server-event-reloads';
import { useRedirect } from './use-redirect';

const queryClient = createQueryClient();

/** The root of the UI: start-up first, then the screen map under one query client. */
export function RavonaApp() {
  // Start-up set going by the entry is usually over by the first render: no empty frame then.
  const [started, setStarted] = useState(mainFinished);
  const fontsSettled = useRavonaFonts(loadFonts, firstScreen.after);
  useEffect(() => {
    let live = true;
    void main().finally(() => live && setStarted(true));
    void preloadSignedInHome(queryClient, container());
    return () => {
      live = false;
    };
  }, []);
  if (!started || !fontsSettled) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NarrowOnDesktop>
        <ScreenMap />
        {/* The place picker is a plain layer, so messages shown over it stay visible. */}
        <PickerHosts />
        <SnackHost />
        <PromptHost />
        <ConfirmHost />
        <RatingHost />
      </NarrowOnDesktop>
    </QueryClientProvider>
  );
}

// Whether the redirect accepts the current location; screens wait for it.
const LocationAccepted = createContext(false);

function ScreenMap() {
  const accepted = useRedirect();
  const [messages] = useState(appMessageSources);
  useMessageRouting(messages);
  useMessagesEndWithSession();
  const [changes] = useState(serverEventPayloads);
  useServerEventReloads(changes);
  const lang = useLocale();
  useEffect(() => setDocumentLanguage(lang), [lang]);
  const textsIn = useFirstTexts(lang, accepted);
  useFirstScreenSignal(accepted && textsIn);
  const theme = useTheme();
  return (
    <LocationAccepted.Provider value={accepted && textsIn}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.surface },
        }}
        screenLayout={_gated}
        initialRouteName="splash"
      />
    </LocationAccepted.Provider>
  );
}

/**
 * Whether the screens may show as far as their texts go: the first screen waits for its
 * language's texts (fetched on demand on the web); once one has shown, a later change of
 * language redraws when its texts arrive rather than blanking the screens. The other
 * languages are fetched once the first screen is drawn.
 */
function useFirstTexts(lang: string, accepted: boolean): boolean {
  const settled = useTextsSettled(lang);
  const [shown, setShown] = useState(false);
  if (accepted && settled && !shown) setShown(true);
  useEffect(() => firstScreen.after(() => void textTables.loadAll()), []);
  return shown || settled;
}

/**
 * Tells `firstScreen` when the first screen proper is drawn: the splash only holds the
 * place until the session is decided, and an address outside the screen map is on its
 * way to one.
 */
function useFirstScreenSignal(open: boolean): void {
  const decided = useAuthState().status !== AuthStatus.unknown;
  const location = usePathname();
  const drawn = open && decided && inScreenMap(location);
  useEffect(() => {
    if (drawn) firstScreen.drawn();
  }, [drawn]);
}

const _gated = ({ children }: { children: ReactElement }) => <ScreenGate>{children}</ScreenGate>;

function ScreenGate({ children }: { children: ReactElement }) {
  const accepted = useContext(LocationAccepted);
  const theme = useTheme();
  if (accepted) return children;
  return <View style={{ flex: 1, backgroundColor: theme.colors.surface }} />;
}
