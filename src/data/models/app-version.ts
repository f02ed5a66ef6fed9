import type { JsonObject } from '@/core/json-decode';
import { _bool, _int0, _str } from '@/core/json-read';
import type { Fields } from './record';

/** The answer of the version check. */
export class AppVersion {
  readonly available!: boolean;
  readonly version!: string;
  readonly build!: number;
  /** Older builds must update. */
  readonly minBuild!: number;
  readonly url!: string;
  /** Lower-case hexadecimal, so digests compare as texts. */
  readonly sha256!: string;
  readonly size!: number;
  readonly notes!: string;

  constructor(fields: Fields<AppVersion>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppVersion {
    return new AppVersion({
      available: _bool(json.available),
      version: _str(json.version),
      build: _int0(json.build),
      minBuild: _int0(json.min_build),
      url: _str(json.url),
      sha256: _str(json.sha256).toLowerCase(),
      size: _int0(json.size),
      notes: _str(json.notes),
    });
  }
}
