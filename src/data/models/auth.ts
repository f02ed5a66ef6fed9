import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';
import { User } from './user';

/** The answer of a login-code request. */
export class LoginCode {
  /** Seconds until a new code may be asked for. */
  readonly resendAfter!: number;
  readonly codeLength!: number;

  constructor(fields: Fields<LoginCode>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginCode {
    return new LoginCode({
      resendAfter: read.truncatedIntOrNone(json.resend_after, 'resend_after', 60) ?? 60,
      codeLength: read.truncatedIntOrNone(json.code_length, 'code_length', 6) ?? 6,
    });
  }
}

/** Where the Telegram web login starts, and the address that marks its end. */
export class TelegramEntry {
  readonly url!: string;
  readonly doneUrl!: string;

  constructor(fields: Fields<TelegramEntry>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TelegramEntry {
    return new TelegramEntry({
      url: read.requiredText(json.url, 'url'),
      doneUrl: read.requiredText(json.done_url, 'done_url'),
    });
  }
}

/** The answer of a login: the session's two tokens and the user. */
export class LoginResult {
  readonly accessToken!: string;
  readonly refreshToken!: string;
  readonly user!: User;

  constructor(fields: Fields<LoginResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginResult {
    return new LoginResult({
      accessToken: read.requiredText(json.access_token, 'access_token'),
      refreshToken: read.requiredText(json.refresh_token, 'refresh_token'),
      user: read.requiredObject(json.user, 'user', User.fromJson),
    });
  }
}
