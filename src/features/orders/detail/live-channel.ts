import type { ChatMessage } from '@/data/models/chat';
import type { LiveLocation } from '@/data/models/live-location';

type Stream<T> = { subscribe(listener: (value: T) => void): () => void };

/** What the order detail needs of the live trip channel. */
export type LiveChannel = {
  withLocation: boolean;
  readonly location: Stream<LiveLocation>;
  readonly messages: Stream<ChatMessage>;
  readonly state: Stream<string>;
  start(): void;
  close(): void;
};
