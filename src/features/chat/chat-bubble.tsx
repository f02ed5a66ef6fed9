/*
 * Draws a message as its text with the time below, the colours and the side both picked by the one
 * flag `message.mine`. `memo` skips the redraw while the same message object comes in, which
 * `mergeMessages` helps by keeping the object already listed for a known id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { ChatMessage } from '@/data/models/chat';
import { ThemedText } from '@/widgets/common/themed-text';

import { messageTime } from './chat-list';

/** One message: the user's own on the right, the other party's on the left. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  const theme = useTheme();
  const c = theme.colors;
  const mine = message.mine;
  // Goes with the background chosen below by the same flag; change the two together to keep the
  // text readable.
  const ink = mine ? c.onPrimaryContainer : c.onSurface;
  return (
    <View
      testID={mine ? 'chat-mine' : 'chat-theirs'}
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { backgroundColor: mine ? c.primaryContainer : c.surfaceContainerHighest },
      ]}
    >
      <ThemedText selectable variant="bodyLarge" color={ink}>
        {message.text}
      </ThemedText>
      <ThemedText variant="labelSmall" color={ink} style={styles.time}>
        {messageTime(message)}
      </ThemedText>
    </View>
  );
});

/**
 * `alignSelf` stops the bubble from stretching across the list, so a short text gets a narrow one.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '75%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  time: { alignSelf: 'flex-end', opacity: 0.7 },
});
