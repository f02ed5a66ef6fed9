/*
 * Creates and looks up rows of the users table and shapes them for the app. The lookups return
 * undefined when nothing matches, except mustGetUser, which fails instead. createUser draws an
 * unused referral code, inserts the row and reads it back, so callers get the same full shape as
 * from a lookup. userJson then turns the stored 0/1 flags into booleans.
 */
import crypto from 'node:crypto';

import type { Db } from '../../db/open';
import { fail } from '../../http/errors';

/**
 * Flags are stored as 0 or 1, so compare them with 1 rather than expecting a boolean. chat_id and
 * referrer_id are null when absent, whereas createUser stores a missing phone or Telegram name as
 * an empty string.
 */
export interface UserRow {
  id: number;
  phone: string;
  phone_verified: number;
  chat_id: number | null;
  telegram_name: string;
  real_name: string;
  money: number;
  ref_money: number;
  ref_code: string;
  referrer_id: number | null;
  referred_at: number | null;
  is_driver: number;
  created_at: number;
}

// No 0/O, 1/I/L: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * Draws seven characters from an alphabet of 31, about 27.5 billion codes, and draws again while
 * the result is already taken.
 */
function newRefCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE ref_code = ?');
  for (;;) {
    let code = '';
    for (let i = 0; i < 7; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function mustGetUser(db: Db, id: number): UserRow {
  return getUser(db, id) ?? fail('user_not_found');
}

/**
 * A number that is merely typed in does not identify its owner: rows with phone_verified = 0 are
 * passed over even when the phone is equal.
 */
export function findByVerifiedPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND phone_verified = 1').get(phone) as
    UserRow | undefined;
}

export function findByChatId(db: Db, chatId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE chat_id = ?').get(chatId) as UserRow | undefined;
}

/**
 * Stored codes use capitals and digits only, so the typed code is trimmed and upper-cased first: "
 * ab2cd3e " finds AB2CD3E.
 */
export function findByRefCode(db: Db, code: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE ref_code = ?').get(code.trim().toUpperCase()) as
    UserRow | undefined;
}

export interface NewUser {
  phone?: string;
  phoneVerified?: boolean;
  chatId?: number;
  telegramName?: string;
}

export function createUser(db: Db, now: number, u: NewUser): UserRow {
  const info = db
    .prepare(
      `INSERT INTO users (phone, phone_verified, chat_id, telegram_name, ref_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone ?? '',
      u.phoneVerified ? 1 : 0,
      u.chatId ?? null,
      u.telegramName ?? '',
      newRefCode(db),
      now,
    );
  // The row is read again because the columns left out of the INSERT get their values from the
  // database.
  return getUser(db, Number(info.lastInsertRowid)) as UserRow;
}

/**
 * The phone need not be verified here. A real name made only of spaces counts as missing.
 */
export const isProfileComplete = (u: UserRow): boolean =>
  u.real_name.trim().length > 0 && u.phone.length > 0;

/** The user record as the app reads it. */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    chat_id: u.chat_id ?? 0,
    telegram_name: u.telegram_name,
    real_name: u.real_name,
    phone: u.phone,
    money: u.money,
    ref_money: u.ref_money,
    profile_complete: isProfileComplete(u),
    is_driver: u.is_driver === 1,
    phone_verified: u.phone_verified === 1,
    role: u.is_driver === 1 ? 'driver' : 'passenger',
  };
}

/** Whitespace trimmed and inner runs collapsed to one space. */
export const normalizeName = (s: string): string => s.trim().replace(/\s+/g, ' ');
