import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** One event of the in-app message channel. */
export class InboxItem {
  /** Increasing. */
  readonly id!: number;
  readonly title!: string;
  readonly body!: string;
  /** The payload; its "type" selects the screen to open. */
  readonly data!: JsonObject;

  constructor(fields: Fields<InboxItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): InboxItem {
    return new InboxItem({
      id: read.requiredTruncatedInt(json.id, 'id'),
      title: read.textOrEmpty(json.title),
      body: read.textOrEmpty(json.body),
      data: read.objectOrNone(json.data, 'data', (o) => ({ ...o })) ?? {},
    });
  }
}

/** One inbox answer: the next cursor, the new events, and whether long polling is on. */
export class InboxPage {
  /** Send as `after` next time, even when `items` is empty. */
  readonly lastId!: number;
  readonly items!: readonly InboxItem[];
  readonly live!: boolean;

  constructor(fields: Fields<InboxPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): InboxPage {
    return new InboxPage({
      lastId: read.requiredTruncatedInt(json.last_id, 'last_id'),
      items: read.requiredList(json.items, 'items', InboxItem.fromJson),
      live: read.boolOrFalse(json.live),
    });
  }
}
