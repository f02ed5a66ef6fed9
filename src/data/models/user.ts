import type { JsonObject } from '@/core/json-decode';
import { _bool, _int0, _num, _str } from '@/core/json-read';
import type { Fields } from './record';

/** The signed-in user. */
export class User {
  /** 0 when the user never logged in through Telegram. */
  readonly chatId!: number;
  readonly telegramName!: string;
  readonly realName!: string;
  readonly phone!: string;
  readonly money!: number;
  /** False sends the user to profile completion. */
  readonly profileComplete!: boolean;
  readonly isDriver!: boolean;
  readonly phoneVerified!: boolean;

  constructor(fields: Fields<User, 'displayName'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      chatId: _int0(json.chat_id),
      telegramName: _str(json.telegram_name),
      realName: _str(json.real_name),
      phone: _str(json.phone),
      money: _num(json.money),
      profileComplete: _bool(json.profile_complete),
      isDriver: _bool(json.is_driver),
      phoneVerified: _bool(json.phone_verified),
    });
  }

  get displayName(): string {
    return this.realName !== '' ? this.realName : this.telegramName;
  }
}
