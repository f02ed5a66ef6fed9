/*
 * Reads the signed-in user's JSON object into a flat record, and derives from its two name fields
 * the one to show. Missing values become empty texts, zeros or false, so no field is undefined
 * after fromJson.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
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
  /**
   * Like the other flags, true just for a JSON true; the text "true" gives false.
   */
  readonly isDriver!: boolean;
  readonly phoneVerified!: boolean;

  constructor(fields: Fields<User, 'displayName'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      chatId: read.intOrZero(json.chat_id),
      telegramName: read.textOrEmpty(json.telegram_name),
      realName: read.textOrEmpty(json.real_name),
      phone: read.textOrEmpty(json.phone),
      money: read.numberOrZero(json.money),
      profileComplete: read.boolOrFalse(json.profile_complete),
      isDriver: read.boolOrFalse(json.is_driver),
      phoneVerified: read.boolOrFalse(json.phone_verified),
    });
  }

  /**
   * Can still be empty, when both names are.
   */
  get displayName(): string {
    return this.realName !== '' ? this.realName : this.telegramName;
  }
}
