import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** One message of a trip chat. */
export class ChatMessage {
  /** Increasing; the paging cursor. */
  readonly id!: number;
  readonly mine!: boolean;
  readonly text!: string;
  readonly createdAt!: Date | undefined;

  constructor(fields: Fields<ChatMessage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage({
      id: read.intOrZero(json.id),
      mine: read.boolOrFalse(json.mine),
      text: read.textOrEmpty(json.text),
      createdAt: read.dateOrNone(json.created_at),
    });
  }
}

/** Messages of a trip chat after a cursor, and whether the chat still takes new ones. */
export class ChatPage {
  readonly items!: readonly ChatMessage[];
  readonly open!: boolean;

  constructor(fields: Fields<ChatPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatPage {
    return new ChatPage({
      items: read.requiredList(json.items, 'items', ChatMessage.fromJson),
      open: read.boolOrFalse(json.open),
    });
  }
}
