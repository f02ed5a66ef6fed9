import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatMessage } from '@/data/models/chat';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { openTripChannel } from '@/state/open-trip-channel';
import { showSnack } from '@/widgets/common';

import { mergeMessages } from './chat-list';
import { messageRefusal } from './message-check';

export type TripChat = {
  /** One per id, oldest first. */
  messages: readonly ChatMessage[];
  /** Whether the trip still takes new messages, as the history said. */
  open: boolean;
  loading: boolean;
  sending: boolean;
  /** Sends the trimmed text; true once the service has stored it, false (text kept) if not. */
  send: (text: string) => Promise<boolean>;
};

/**
 * The chat of one order while its screen is shown: the history once, new messages from
 * the order's live channel (without positions), and sending. The channel ends with the screen.
 */
export function useTripChat(orderId: number): TripChat {
  const s = useStrings();
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [open, setOpen] = useState(true);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const strings = useRef(s);
  const shown = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    strings.current = s;
  });

  useEffect(() => {
    let alive = true;
    shown.current = true;
    // The channel listens before the history is asked for, so a message sent in between
    // reaches the list by one road or the other.
    const channel = openTripChannel(orderId);
    channel.withLocation = false;
    const unsubscribe = channel.messages.subscribe((m) =>
      setMessages((list) => mergeMessages(list, [m])),
    );
    channel.start();
    container()
      .api.chat(orderId)
      .then(
        (page) => {
          if (!alive) return;
          setMessages((list) => mergeMessages(list, page.items));
          setOpen(page.open);
        },
        (e: unknown) => {
          if (alive) showSnack(strings.current.error(e));
        },
      )
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      shown.current = false;
      unsubscribe();
      channel.close();
    };
  }, [orderId]);

  const send = useCallback(
    async (raw: string): Promise<boolean> => {
      const text = raw.trim();
      if (text === '' || busy.current) return false;
      const refusal = messageRefusal(text);
      if (refusal) {
        showSnack(strings.current.t(refusal));
        return false;
      }
      busy.current = true;
      setSending(true);
      try {
        const sent = await container().api.sendChat(orderId, text);
        if (shown.current) setMessages((list) => mergeMessages(list, [sent]));
        return true;
      } catch (e) {
        if (shown.current) showSnack(strings.current.error(e));
        return false;
      } finally {
        busy.current = false;
        if (shown.current) setSending(false);
      }
    },
    [orderId],
  );

  return { messages, open, loading, sending, send };
}
