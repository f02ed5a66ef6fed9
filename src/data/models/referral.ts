import type { JsonObject } from '@/core/json-decode';
import { _bool, _int0, _num, _str, _strList } from '@/core/json-read';
import type { Fields } from './record';

/** The user's referral summary. */
export class ReferralInfo {
  readonly code!: string;
  readonly appLink!: string;
  readonly invitedCount!: number;
  readonly invitedNames!: readonly string[];
  readonly refBalance!: number;
  readonly earnedTotal!: number;
  /** The user already entered someone's code. */
  readonly hasReferrer!: boolean;

  constructor(fields: Fields<ReferralInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReferralInfo {
    return new ReferralInfo({
      code: _str(json.code),
      appLink: _str(json.app_link),
      invitedCount: _int0(json.invited_count),
      invitedNames: _strList(json.invited_names, 'invited_names'),
      refBalance: _num(json.ref_balance),
      earnedTotal: _num(json.earned_total),
      hasReferrer: _bool(json.has_referrer),
    });
  }
}
