import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { ChatMessage } from '@/data/models/chat';
import { useStrings } from '@/state/hooks';
import { CentredSpinner, EmptyView, liftSnacks, ScreenFrame, ThemedText } from '@/widgets/common';
import { useBottomInset } from '@/widgets/common/safe-insets';
import { snackDrawn, snackStore } from '@/widgets/common/snack-store';
import { ROOT_PATH } from '@/state/routes';

import { ChatBubble } from './chat-bubble';
import { ChatComposer } from './chat-composer';
import { useKeyboardShown } from './use-keyboard-shown';
import { useChatTitle } from './use-chat-title';
import { useTripChat } from './use-trip-chat';

/** The chat of one trip between its rider and its driver. */
export function ChatScreen() {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const { id: raw } = useLocalSearchParams<{ id: string }>();
  const orderId = Number.parseInt(raw ?? '', 10);
  const chat = useTripChat(orderId);
  const title = useChatTitle(orderId);
  const [input, setInput] = useState('');
  // The field's text as the send answer finds it.
  const typed = useRef('');
  const change = useCallback((text: string) => {
    typed.current = text;
    setInput(text);
  }, []);
  const bottom = useBottomInset();
  const keyboard = useKeyboardShown();
  const list = useRef<FlatList<ChatMessage>>(null);
  // Messages stand above the field, so one never hides what is being typed.
  // The message bar adds the system area itself.
  const [barHeight, setBarHeight] = useState(0);
  const lift = Math.max(0, barHeight - (keyboard ? 0 : bottom));
  useEffect(() => liftSnacks(lift), [lift]);
  // ...and the newest bubble stands above a message while one is shown.
  const snackShown = useStore(snackStore, (st) => snackDrawn(st) !== null);

  // The list is drawn upside down, so its start is the newest message: a new one, or a
  // keyboard that shrinks the list, keeps the newest in sight.
  const newest = chat.messages[chat.messages.length - 1]?.id;
  useEffect(() => {
    if (newest === undefined) return;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: 0, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [newest]);

  const send = useCallback(async () => {
    const text = typed.current;
    const sent = await chat.send(text);
    // What was typed while the message was on its way stays in the field.
    if (sent && typed.current === text) change('');
  }, [chat, change]);

  const reversed = [...chat.messages].reverse();
  return (
    <ScreenFrame title={title} backTo={ROOT_PATH} background={c.surface}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        {chat.loading ? (
          <CentredSpinner />
        ) : reversed.length === 0 ? (
          <EmptyView icon="chat_bubble_outline" text={s.t('chat.empty')} />
        ) : (
          <FlatList
            ref={list}
            // Reachable by the keyboard, so the messages can be scrolled without a pointer.
            tabIndex={0}
            inverted
            data={reversed}
            keyExtractor={(m) => String(m.id)}
            renderItem={({ item }) => <ChatBubble message={item} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="interactive"
            ListHeaderComponent={<View style={{ height: snackShown ? SNACK_ROOM : 0 }} />}
          />
        )}
        <View
          onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
          style={[
            styles.bottom,
            {
              borderTopColor: c.outlineVariant,
              backgroundColor: c.surface,
              paddingBottom: 8 + (keyboard ? 0 : bottom),
            },
          ]}
        >
          {chat.open ? (
            <ChatComposer
              value={input}
              onChange={change}
              onSend={() => void send()}
              sending={chat.sending}
            />
          ) : (
            <ThemedText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.closed}>
              {s.t('chat.closed')}
            </ThemedText>
          )}
        </View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/** Room for a message bar of two lines and its gap. */
const SNACK_ROOM = 68;

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, gap: 6 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 8 },
  closed: { textAlign: 'center', paddingVertical: 12 },
});
