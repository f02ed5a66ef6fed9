import type { JsonObject } from '@/core/json-decode';
import { _bool, _obj, _reqList, _reqTruncated, _str } from '@/core/json-read';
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
      id: _reqTruncated(json.id, 'id'),
      title: _str(json.title),
      body: _str(json.body),
      data: _obj(json.data, 'data', (o) => ({ ...o })) ?? {},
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
      lastId: _reqTruncated(json.last_id, 'last_id'),
      items: _reqList(json.items, 'items', InboxItem.fromJson),
      live: _bool(json.live),
    });
  }
}
