import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';

import type { Fields } from './record';

/** One page of a list the service hands out newest first, and where the next older one starts. */
export class Page<T> {
  readonly items!: readonly T[];
  /** Pass as `beforeId` for the next older page; none when there are no more. */
  readonly nextBeforeId!: number | undefined;

  constructor(fields: Fields<Page<T>>) {
    Object.assign(this, fields);
  }

  /** A paged answer's items, each read by `item`, and its cursor. */
  static fields<T>(json: JsonObject, item: (json: JsonObject) => T): Fields<Page<T>> {
    return {
      items: read.requiredList(json.items, 'items', item),
      nextBeforeId: read.exactIntOrNone(json.next_before_id, 'next_before_id'),
    };
  }
}
