import type { JsonObject } from '@/core/json-decode';
import { _date, _int0, _list, _num, _obj, _str, _strList } from '@/core/json-read';
import { Place } from './place';
import type { Fields } from './record';

/** The driver's own profile. */
export class DriverProfile {
  readonly car!: string;
  readonly plate!: string;
  /** "none", "pending", "approved" or "rejected". */
  readonly verification!: string;
  readonly balance!: number;
  /** A fraction of the fare: 0.05 for 5 %. */
  readonly commissionRate!: number;
  readonly trips!: number;
  readonly earned!: number;

  constructor(fields: Fields<DriverProfile>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DriverProfile {
    return new DriverProfile({
      car: _str(json.car),
      plate: _str(json.plate),
      verification: _str(json.verification),
      balance: _num(json.balance),
      commissionRate: _num(json.commission_rate),
      trips: _int0(json.trips),
      earned: _int0(json.earned),
    });
  }
}

/** One line of the driver's trip history. */
export class DriverHistoryItem {
  readonly status!: string;
  readonly price!: number;
  /** None, not the empty place, when the service sends no start. */
  readonly from!: Place | undefined;
  readonly to!: Place | undefined;
  readonly createdAt!: Date | undefined;

  constructor(fields: Fields<DriverHistoryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DriverHistoryItem {
    return new DriverHistoryItem({
      status: _str(json.status),
      price: _int0(json.price),
      from: _obj(json.from, 'from', Place.fromJson),
      to: _obj(json.to, 'to', Place.fromJson),
      createdAt: _date(json.created_at),
    });
  }
}

/** The state of the driver's document check. */
export class VerificationInfo {
  /** "none", "pending", "approved" or "rejected". */
  readonly status!: string;
  readonly note!: string;
  /** Kinds of the documents already uploaded. */
  readonly documents!: ReadonlySet<string>;
  readonly requiredKinds!: readonly string[];

  constructor(fields: Fields<VerificationInfo, 'editable'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VerificationInfo {
    return new VerificationInfo({
      status: _str(json.status),
      note: _str(json.note),
      documents: new Set(_list(json.documents, 'documents', (doc) => _str(doc.kind))),
      requiredKinds: _strList(json.required_kinds, 'required_kinds'),
    });
  }

  /** Documents can be uploaded and submitted only before a review or after a rejection. */
  get editable(): boolean {
    return this.status === 'none' || this.status === 'rejected';
  }
}
