import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** An entry of a reference list: region, district, street or search area. */
export class NamedItem {
  readonly id!: number;
  readonly name!: string;

  constructor(fields: Fields<NamedItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NamedItem {
    return new NamedItem({ id: read.intOrZero(json.id), name: read.textOrEmpty(json.name) });
  }
}
