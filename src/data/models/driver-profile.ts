import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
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
      car: read.textOrEmpty(json.car),
      plate: read.textOrEmpty(json.plate),
      verification: read.textOrEmpty(json.verification),
      balance: read.numberOrZero(json.balance),
      commissionRate: read.numberOrZero(json.commission_rate),
      trips: read.intOrZero(json.trips),
      earned: read.intOrZero(json.earned),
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
      status: read.textOrEmpty(json.status),
      price: read.intOrZero(json.price),
      from: read.objectOrNone(json.from, 'from', Place.fromJson),
      to: read.objectOrNone(json.to, 'to', Place.fromJson),
      createdAt: read.dateOrNone(json.created_at),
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
      status: read.textOrEmpty(json.status),
      note: read.textOrEmpty(json.note),
      documents: new Set(
        read.listOrEmpty(json.documents, 'documents', (doc) => read.textOrEmpty(doc.kind)),
      ),
      requiredKinds: read.textListOrEmpty(json.required_kinds, 'required_kinds'),
    });
  }

  /** Documents can be uploaded and submitted only before a review or after a rejection. */
  get editable(): boolean {
    return this.status === 'none' || this.status === 'rejected';
  }
}
