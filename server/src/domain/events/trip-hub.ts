/** A connected trip socket: the user and session it belongs to and how to reach it. */
export interface TripPeer {
  userId: number;
  sessionId: number;
  send(text: string): void;
  close(code: number, reason: string): void;
}

export type TripFrame =
  | { type: 'location'; location: Record<string, string | number | null> }
  | { type: 'chat'; message: { id: number; text: string; created_at: string; sender_id: number } }
  | { type: 'state'; order_status: string; trip_status: string };

/**
 * Sockets one session may hold on one order: the app opens one per screen that follows
 * the order (its detail or navigation, and the chat), and a browser may show a few tabs.
 */
export const SOCKETS_PER_SESSION = 6;
/**
 * Close code of a session's oldest socket on an order when a newer one comes past the cap.
 * The newest always gets in, so a client that reconnects is never locked out.
 */
export const CLOSE_REPLACED = 4409;

/** The open trip sockets by order; frames go to the parties of that order only. */
export class TripHub {
  private readonly peers = new Map<number, Set<TripPeer>>();

  add(orderId: number, peer: TripPeer): () => void {
    const same = [...(this.peers.get(orderId) ?? [])].filter((p) => p.sessionId === peer.sessionId);
    // Oldest first: a set keeps the order of adding. Closing removes them from the set.
    for (const old of same.slice(0, Math.max(0, same.length - SOCKETS_PER_SESSION + 1)))
      old.close(CLOSE_REPLACED, 'replaced by a newer socket');
    let set = this.peers.get(orderId);
    if (!set) {
      set = new Set();
      this.peers.set(orderId, set);
    }
    set.add(peer);
    return () => {
      const s = this.peers.get(orderId);
      s?.delete(peer);
      if (s && s.size === 0) this.peers.delete(orderId);
    };
  }

  /** Sends to every socket of the order, or only to those of `toUser`. */
  send(orderId: number, frame: TripFrame, toUser?: number): void {
    const set = this.peers.get(orderId);
    if (!set) return;
    for (const peer of set) {
      if (toUser !== undefined && peer.userId !== toUser) continue;
      if (frame.type === 'chat') {
        // "mine" depends on who reads it.
        const { sender_id: senderId, ...message } = frame.message;
        peer.send(
          JSON.stringify({ type: 'chat', message: { ...message, mine: senderId === peer.userId } }),
        );
      } else {
        peer.send(JSON.stringify(frame));
      }
    }
  }

  /** Closes every socket opened with the session's tokens. */
  closeSession(sessionId: number, code: number, reason: string): void {
    for (const set of this.peers.values())
      for (const p of [...set]) if (p.sessionId === sessionId) p.close(code, reason);
  }

  closeAll(): void {
    for (const set of this.peers.values()) for (const p of [...set]) p.close(1001, 'closing');
    this.peers.clear();
  }

  get size(): number {
    let n = 0;
    for (const s of this.peers.values()) n += s.size;
    return n;
  }
}
