import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { partyOf } from '../orders/order-rows';
import { RateWindow } from '../rate-window';
import { isVisibleText } from '../text-rules';

interface MessageRow {
  id: number;
  sender_id: number;
  text: string;
  created_at: number;
}

const PAGE = 200;
export const MAX_CHAT_TEXT = 1000;
/**
 * Messages one user may send in a minute, over all his trips and phones: a person typing
 * short replies as fast as he can stays below it; a script does not.
 */
export const CHAT_PER_MINUTE = 30;
const PREVIEW = 80;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The notification's text: long messages cut at a whole character, never inside an emoji. */
export function chatPreview(text: string): string {
  const parts = Array.from(graphemes.segment(text), (g) => g.segment);
  return parts.length > PREVIEW ? `${parts.slice(0, PREVIEW - 1).join('')}…` : text;
}

/** The trip chat between the rider and the driver; writable only while the trip runs. */
export class Chat {
  private readonly sent: RateWindow;

  constructor(private readonly ctx: DomainContext) {
    this.sent = new RateWindow(ctx.clock, 60_000, CHAT_PER_MINUTE);
  }

  list(userId: number, orderId: number, afterId: number) {
    const { order } = partyOf(this.ctx.db, orderId, userId);
    const rows = this.ctx.db
      .prepare('SELECT * FROM chat_messages WHERE order_id = ? AND id > ? ORDER BY id LIMIT ?')
      .all(orderId, afterId, PAGE) as MessageRow[];
    return {
      items: rows.map((r) => messageJson(r, userId)),
      open: order.state === 'in_trip',
    };
  }

  send(userId: number, orderId: number, typed: string) {
    const { ctx } = this;
    return ctx.outbox.run(() => {
      const { order, peerId } = partyOf(ctx.db, orderId, userId);
      if (order.state !== 'in_trip' || peerId === null) fail('chat_closed');
      const text = typed.trim();
      if (text === '') fail('chat_empty');
      if (!isVisibleText(text, { lines: true })) fail('chat_invalid');
      if (!this.sent.take(userId)) fail('chat_limit');
      const now = ctx.clock.now();
      const info = ctx.db
        .prepare(
          'INSERT INTO chat_messages (order_id, sender_id, text, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(orderId, userId, text, now);
      const row: MessageRow = {
        id: Number(info.lastInsertRowid),
        sender_id: userId,
        text,
        created_at: now,
      };
      ctx.outbox.notify(peerId, chatPreview(text), { type: 'chat', order_id: orderId });
      ctx.outbox.frame(orderId, {
        type: 'chat',
        message: { id: row.id, text, created_at: iso(now) as string, sender_id: userId },
      });
      return messageJson(row, userId);
    });
  }
}

const messageJson = (r: MessageRow, userId: number) => ({
  id: r.id,
  mine: r.sender_id === userId,
  text: r.text,
  created_at: iso(r.created_at),
});
