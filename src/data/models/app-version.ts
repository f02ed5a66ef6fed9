import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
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
    // The exclamation marks on the fields switch off the compiler's check that they are set, so
    // this copy is what fills them.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppVersion {
    return new AppVersion({
      available: read.boolOrFalse(json.available),
      version: read.textOrEmpty(json.version),
      build: read.intOrZero(json.build),
      minBuild: read.intOrZero(json.min_build),
      url: read.textOrEmpty(json.url),
      sha256: read.textOrEmpty(json.sha256).toLowerCase(),
      size: read.intOrZero(json.size),
      notes: read.textOrEmpty(json.notes),
    });
  }
}
