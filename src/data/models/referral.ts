/*
 * Reads the user's referral data from a JSON object into one flat record. The static fromJson
 * converts each value and its key name, and the constructor copies the result onto the instance.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** The user's referral summary. */
export class ReferralInfo {
  readonly code!: string;
  readonly appLink!: string;
  readonly invitedCount!: number;
  /**
   * Read independently of invitedCount, so nothing here ensures that the list's length equals that
   * count.
   */
  readonly invitedNames!: readonly string[];
  /**
   * Both amounts use the general number reader and can hold fractions.
   */
  readonly refBalance!: number;
  readonly earnedTotal!: number;
  /** The user already entered someone's code. */
  readonly hasReferrer!: boolean;

  constructor(fields: Fields<ReferralInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReferralInfo {
    return new ReferralInfo({
      code: read.textOrEmpty(json.code),
      appLink: read.textOrEmpty(json.app_link),
      invitedCount: read.intOrZero(json.invited_count),
      invitedNames: read.textListOrEmpty(json.invited_names, 'invited_names'),
      refBalance: read.numberOrZero(json.ref_balance),
      earnedTotal: read.numberOrZero(json.earned_total),
      hasReferrer: read.boolOrFalse(json.has_referrer),
    });
  }
}
