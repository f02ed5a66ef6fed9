import { Broadcast } from '@/core/broadcast';
import { AppConfig } from '@/core/config';
import { openWebSocket, type OpenSocket, type SocketLink } from '@/platform/web-socket';

import type { RavonaApi } from './api/ravona-api';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { ChatMessage } from './models/chat';
import type { InboxItem } from './models/inbox';
import { LiveLocation } from './models/live-location';

export const PING_MS = 25_000;
export const RECONNECT_MS = 3_000;
export const POLL_MS = 8_000;
/**
 * A service that has answered a "ping" with "pong" answers every one at once: its socket
 * that brings no frame this long after a ping is half-open (no frames, no close) and is
 * treated as dropped.
 */
export const PONG_WAIT_MS = 10_000;
/**
 * A service that does not answer pings sends frames only when something happens, so quiet
 * there is normal (searching, a driver standing still). Its socket is given up only after
 * this long without any frame: a link broken before its first "pong" is not kept for good.
 */
export const QUIET_LIMIT_MS = 3 * 60_000;
/** While the inbox is live it brings chat events, so polls fetch chat only this seldom. */
export const LIVE_CHAT_EVERY = 4;

export type TripApi = Pick<RavonaApi, 'tripLocation' | 'chat'>;

/** Cancels the timer it came from; calling it again does nothing. */
export type CancelTimer = () => void;

/** The channel's timers; tests that run real sockets drive them from their own clock. */
export type LiveTimers = {
  after(ms: number, fn: () => void): CancelTimer;
  every(ms: number, fn: () => void): CancelTimer;
};

// Looked up at each call, so that Jest's fake timers, installed later, take effect.
const globalTimers: LiveTimers = {
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  every(ms, fn) {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
};

/** What the channel needs of the inbox service. */
export type TripInbox = {
  readonly live: boolean;
  readonly events: { subscribe(listener: (item: InboxItem) => void): () => void };
};

export type TripLiveOptions = {
  inbox: TripInbox;
  /** Whether polls ask for the other party's position; the owner may change it later. */
  withLocation?: boolean;
  openSocket?: OpenSocket;
  timers?: LiveTimers;
};

/** A stream of the channel: any number of listeners, each ended by the function it gets. */
export interface LiveStream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** A broadcast that ends: its listeners are let go, and later ones are never added. */
class _ClosableStream<T> implements LiveStream<T> {
  private readonly _broadcast = new Broadcast<T>();
  private readonly _ends = new Set<() => void>();
  private _closed = false;

  subscribe(listener: (value: T) => void): () => void {
    if (this._closed) return () => undefined;
    const end = this._broadcast.subscribe(listener);
    this._ends.add(end);
    return () => {
      end();
      this._ends.delete(end);
    };
  }

  emit(value: T): void {
    this._broadcast.emit(value);
  }

  close(): void {
    this._closed = true;
    this._ends.forEach((end) => end());
    this._ends.clear();
  }
}

type Frame =
  | { kind: 'location'; location: LiveLocation }
  | { kind: 'chat'; message: ChatMessage }
  | { kind: 'state'; text: string };

/** A frame of the trip socket, or null for one that is unreadable or not for us. */
function readFrame(text: string): Frame | null {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    return frameOf(json);
  } catch {
    // A reading error of the record inside: the frame as a whole is unreadable.
    return null;
  }
}

function frameOf(json: JsonObject): Frame | null {
  switch (json.type) {
    case 'location': {
      const location = read.objectOrNone(json.location, 'location', LiveLocation.fromJson);
      return location ? { kind: 'location', location } : null;
    }
    case 'chat': {
      const message = read.objectOrNone(json.message, 'message', ChatMessage.fromJson);
      return message ? { kind: 'chat', message } : null;
    }
    case 'state':
      return {
        kind: 'state',
        text: `${read.textOrEmpty(json.order_status)}/${read.textOrEmpty(json.trip_status)}`,
      };
    default:
      return null;
  }
}

/**
 * The live events of one order: the other party's position, new chat messages and
 * changes of the order's state. A WebSocket while it holds (one that stays quiet after a
 * ping counts as dropped once the service has answered a ping, else only after long quiet;
 * a reopened one first asks for the chat it missed); after it drops twice without a frame
 * in between, polling every 8 s for good. Inbox events of the order are merged in.
 */
export class TripLive {
  withLocation: boolean;

  private readonly _location = new _ClosableStream<LiveLocation>();
  private readonly _messages = new _ClosableStream<ChatMessage>();
  private readonly _state = new _ClosableStream<string>();
  private readonly _inbox: TripInbox;
  private readonly _openSocket: OpenSocket;
  private readonly _timers: LiveTimers;

  private _socket: SocketLink | null = null;
  private _pingTimer: CancelTimer | null = null;
  private _pongTimer: CancelTimer | null = null;
  private _quietTimer: CancelTimer | null = null;
  private _reconnectTimer: CancelTimer | null = null;
  private _pollTimer: CancelTimer | null = null;
  private _inboxOff: (() => void) | null = null;
  private _polls = 0;
  private _chatRunning = false;
  /** A chat poll was asked for while one ran whose answer may be older than the request. */
  private _chatAgain = false;
  /** Socket messages that came while a chat poll ran; delivered after its answer. */
  private readonly _heldMessages: ChatMessage[] = [];
  /** Set by a drop: the next socket's first frame fetches what was sent in the gap. */
  private _catchUp = false;
  private _lastChatId = 0;
  private _drops = 0;
  /** A "pong" came on a socket of this channel: the service answers every ping. */
  private _answersPings = false;
  private _started = false;
  private _closed = false;

  /**
   * `token` is read at every connect, so a reconnect after the service closed a socket
   * whose token expired uses the renewed one; none means polling only.
   */
  constructor(
    private readonly _api: TripApi,
    readonly orderId: number,
    private readonly _token: () => string | null,
    {
      inbox,
      withLocation = true,
      openSocket = openWebSocket,
      timers = globalTimers,
    }: TripLiveOptions,
  ) {
    this._inbox = inbox;
    this.withLocation = withLocation;
    this._openSocket = openSocket;
    this._timers = timers;
  }

  get location(): LiveStream<LiveLocation> {
    return this._location;
  }
  get messages(): LiveStream<ChatMessage> {
    return this._messages;
  }
  /** "order state/trip state" texts, and "event:<type>" for the order's inbox events. */
  get state(): LiveStream<string> {
    return this._state;
  }

  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this._inboxOff = this._inbox.events.subscribe((item) => this._onInbox(item));
    this._connect();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._inboxOff?.();
    this._inboxOff = null;
    this._clearTimers();
    const socket = this._socket;
    this._socket = null;
    socket?.close();
    this._location.close();
    this._messages.close();
    this._state.close();
  }

  private _clearTimers(): void {
    this._pollTimer?.();
    this._reconnectTimer?.();
    this._clearSocketTimers();
    this._pollTimer = this._reconnectTimer = null;
  }

  private _clearSocketTimers(): void {
    this._pingTimer?.();
    this._pongTimer?.();
    this._quietTimer?.();
    this._pingTimer = this._pongTimer = this._quietTimer = null;
  }

  private _connect(): void {
    this._reconnectTimer = null;
    const token = this._token();
    if (!token) {
      this._startPolling();
      return;
    }
    const url = `${AppConfig.wsBase}/ws/trip/${this.orderId}?token=${encodeURIComponent(token)}`;
    try {
      this._socket = this._openSocket(url, {
        onMessage: (text) => this._onFrame(text),
        onEnd: () => this._drop(),
      });
    } catch {
      this._drop();
      return;
    }
    this._pingTimer = this._timers.every(PING_MS, () => this._ping());
    this._awaitQuiet();
  }

  /** Until the service is known to answer pings, only long quiet gives its socket up. */
  private _awaitQuiet(): void {
    this._quietTimer?.();
    this._quietTimer = this._answersPings
      ? null
      : this._timers.after(QUIET_LIMIT_MS, () => this._silent());
  }

  private _ping(): void {
    let sent = true;
    try {
      this._socket?.send('ping');
    } catch {
      // The next ping, or the socket's end, tells more.
      sent = false;
    }
    // A socket still connecting after a whole ping period is stuck, whatever the service;
    // a sent ping is owed an answer only by a service that answers them. Any frame ends
    // the wait.
    if (sent && !this._answersPings) return;
    this._pongTimer ??= this._timers.after(PONG_WAIT_MS, () => this._silent());
  }

  /** Neither frames nor a close came: the socket is given up as if it had dropped. */
  private _silent(): void {
    this._clearSocketTimers();
    const socket = this._socket;
    this._socket = null;
    socket?.close();
    this._drop();
  }

  private _drop(): void {
    this._clearSocketTimers();
    this._socket = null;
    // Sockets say nothing after their close; this keeps a stray end from reconnecting.
    if (this._closed) return;
    this._drops += 1;
    if (this._drops < 2) {
      this._catchUp = true;
      this._reconnectTimer = this._timers.after(RECONNECT_MS, () => this._connect());
    } else {
      this._startPolling();
    }
  }

  private _onFrame(text: string): void {
    this._drops = 0;
    if (text === 'pong') this._answersPings = true;
    this._pongTimer?.();
    this._pongTimer = null;
    this._awaitQuiet();
    if (this._catchUp) {
      // The service sends nothing twice: messages of the gap come only by asking.
      this._catchUp = false;
      void this._chatPoll(true);
    }
    const frame = readFrame(text);
    if (frame?.kind === 'location') this._location.emit(frame.location);
    else if (frame?.kind === 'chat') this._onSocketMessage(frame.message);
    else if (frame?.kind === 'state') this._state.emit(frame.text);
  }

  /**
   * A running chat poll may answer with older messages than this one; delivering this
   * first would drop those for good under the id rule, so it waits for the answer.
   */
  private _onSocketMessage(message: ChatMessage): void {
    if (this._chatRunning) this._heldMessages.push(message);
    else this._deliver(message);
  }

  private _onInbox(item: InboxItem): void {
    if (read.textOrEmpty(item.data.order_id) !== String(this.orderId)) return;
    const type = read.textOrEmpty(item.data.type);
    if (type === 'chat') void this._chatPoll();
    else this._state.emit(`event:${type}`);
  }

  /** Each message once and in increasing id order, whichever path brought it. */
  private _deliver(message: ChatMessage): void {
    if (message.id <= this._lastChatId) return;
    this._lastChatId = message.id;
    this._messages.emit(message);
  }

  private _startPolling(): void {
    if (this._pollTimer !== null || this._closed) return;
    this._pollTimer = this._timers.every(POLL_MS, () => void this._pollOnce());
    void this._pollOnce();
  }

  private async _pollOnce(): Promise<void> {
    const n = this._polls;
    this._polls += 1;
    if (n % LIVE_CHAT_EVERY === 0 || !this._inbox.live) await this._chatPoll();
    if (!this.withLocation || this._closed) return;
    try {
      const location = await this._api.tripLocation(this.orderId);
      if (location) this._location.emit(location);
    } catch {
      // The next tick asks again.
    }
  }

  /**
   * `mustSee`: the answer has to be newer than this request, so a poll already running
   * is followed by one more.
   */
  private async _chatPoll(mustSee = false): Promise<void> {
    if (this._closed) return;
    if (this._chatRunning) {
      if (mustSee) this._chatAgain = true;
      return;
    }
    this._chatRunning = true;
    try {
      const page = await this._api.chat(this.orderId, { afterId: this._lastChatId });
      for (const message of page.items) this._deliver(message);
    } catch {
      // The next poll or chat event asks again.
    } finally {
      this._chatRunning = false;
      for (const message of this._heldMessages.splice(0)) this._deliver(message);
    }
    if (this._chatAgain) {
      this._chatAgain = false;
      await this._chatPoll();
    }
  }
}
