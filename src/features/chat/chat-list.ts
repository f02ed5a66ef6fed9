import { formatDateTime } from '@/core/format';
import type { ChatMessage } from '@/data/models/chat';

/**
 * `list` with `incoming` added: one message per id, in increasing id order. History, the
 * live channel and the answers of our own sends bring the same messages in any order.
 */
export function mergeMessages(
  list: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (incoming.length === 0) return list;
  const byId = new Map<number, ChatMessage>();
  for (const m of list) byId.set(m.id, m);
  let added = false;
  for (const m of incoming) {
    if (byId.has(m.id)) continue;
    byId.set(m.id, m);
    added = true;
  }
  if (!added) return list;
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** Hour and minute of a message: the last word of its date and time; "" when unknown. */
export function messageTime(m: ChatMessage): string {
  const words = formatDateTime(m.createdAt).split(' ');
  return words[words.length - 1] ?? '';
}
