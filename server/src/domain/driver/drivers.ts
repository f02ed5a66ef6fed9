/*
 * Keeps the driver side of a user: car and plate live in the drivers table, while name, phone and
 * money come from the user record. saveDriver puts the plate into its printed form before looking
 * for another owner, then writes the driver row and raises the user's is_driver flag.
 * requireDriver and requireBalance stop the caller through fail, while getDriver and hasBalance
 * return an answer for the caller to judge. The commission check and its error both rest on
 * commissionOf.
 */
import type { Db } from '../../db/open';
import { fail } from '../../http/errors';
import { DRIVER_COMMISSION } from '../settings';
import { mustGetUser } from '../accounts/users';

export interface DriverRow {
  user_id: number;
  car: string;
  plate: string;
  verification: string;
  verification_note: string;
  created_at: number;
}

/** Car types offered at registration; any other make can be typed by hand. */
export const TRANSPORT = [
  'Chevrolet Cobalt',
  'Chevrolet Nexia 3',
  'Chevrolet Lacetti (Gentra)',
  'Chevrolet Spark',
  'Chevrolet Malibu',
  'Chevrolet Onix',
  'Chevrolet Tracker',
  'Chevrolet Damas',
  'Chevrolet Labo',
  'Kia K5',
  'Hyundai Sonata',
  'BYD Song Plus',
];

// Private cars "01 A 123 BC", company cars "01 123 ABC".
const PLATE_RE = /^(\d{2})([A-Z])(\d{3})([A-Z]{2})$|^(\d{2})(\d{3})([A-Z]{3})$/;

/** The plate in its printed form, or null when it is not an Uzbek plate. */
export function normalizePlate(typed: string): string | null {
  const compact = typed.toUpperCase().replace(/[\s-]+/g, '');
  const m = PLATE_RE.exec(compact);
  if (!m) return null;
  // Only the alternative that matched fills its groups, so m[1] tells the two apart: "01a123bc"
  // becomes "01 A 123 BC", while "01-123-abc" leaves m[1] undefined and becomes "01 123 ABC".
  return m[1] ? `${m[1]} ${m[2]} ${m[3]} ${m[4]}` : `${m[5]} ${m[6]} ${m[7]}`;
}

export function getDriver(db: Db, userId: number): DriverRow | undefined {
  return db.prepare('SELECT * FROM drivers WHERE user_id = ?').get(userId) as DriverRow | undefined;
}

/** The caller's driver profile; users without one cannot act as drivers. */
export function requireDriver(db: Db, userId: number, needVerified: boolean): DriverRow {
  const d = getDriver(db, userId) ?? fail('driver_not_registered');
  if (needVerified && d.verification !== 'approved') fail('driver_not_verified');
  return d;
}

export function saveDriver(db: Db, userId: number, car: string, plateTyped: string, now: number) {
  const name = car.trim().replace(/\s+/g, ' ');
  // Length is judged after trimming and collapsing spaces, so padding cannot reach the minimum; 3
  // and 50 characters both pass.
  if (name.length < 3 || name.length > 50) fail('invalid_car');
  const plate = normalizePlate(plateTyped) ?? fail('invalid_plate');
  // The lookup uses the normalized plate, so "01a123bc" and "01 A 123 BC" count as the same one. A
  // driver saving again with his own plate passes.
  const owner = db.prepare('SELECT user_id FROM drivers WHERE plate = ?').get(plate) as
    { user_id: number } | undefined;
  if (owner && owner.user_id !== userId) fail('plate_taken');
  // A repeat save changes only car and plate; created_at and the verification columns keep what
  // they held.
  db.prepare(
    `INSERT INTO drivers (user_id, car, plate, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET car = excluded.car, plate = excluded.plate`,
  ).run(userId, name, plate, now);
  db.prepare('UPDATE users SET is_driver = 1 WHERE id = ?').run(userId);
}

export function driverProfileJson(db: Db, d: DriverRow, verificationRequired: boolean) {
  const user = mustGetUser(db, d.user_id);
  // SUM over no rows is NULL, so COALESCE gives a driver without completed orders 0 earned beside
  // 0 trips.
  const done = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(final_price), 0) AS earned FROM orders
       WHERE driver_id = ? AND state = 'completed'`,
    )
    .get(d.user_id) as { n: number; earned: number };
  return {
    car: d.car,
    plate: d.plate,
    verification: d.verification,
    verification_required: verificationRequired,
    balance: user.money,
    commission_rate: DRIVER_COMMISSION,
    trips: done.n,
    earned: done.earned,
  };
}

/** What a trip of this price costs the driver on completion. */
export const commissionOf = (price: number): number => Math.round(price * DRIVER_COMMISSION);

/** Offering or taking an order needs the balance to cover its commission. */
export function requireBalance(db: Db, userId: number, price: number): void {
  const required = commissionOf(price);
  // A balance equal to the commission is enough, as in hasBalance.
  if (mustGetUser(db, userId).money < required) fail('insufficient_balance', { required });
}

export const hasBalance = (db: Db, userId: number, price: number): boolean =>
  mustGetUser(db, userId).money >= commissionOf(price);

export interface Person {
  name: string;
  car: string;
  plate: string;
  phone: string | null;
  rating: number | null;
  rating_count: number;
}

export function displayName(db: Db, userId: number): string {
  const u = mustGetUser(db, userId);
  return u.real_name || u.telegram_name;
}

export function ratingOf(db: Db, userId: number): { rating: number | null; rating_count: number } {
  const r = db
    .prepare('SELECT AVG(stars) AS avg, COUNT(*) AS n FROM ratings WHERE ratee_id = ?')
    .get(userId) as { avg: number | null; n: number };
  // AVG over no rows is NULL and stays null instead of becoming a rating of 0. Stars 5, 4 and 4
  // average 4.33, which times ten rounds to 43 and gives 4.3.
  return { rating: r.avg === null ? null : Math.round(r.avg * 10) / 10, rating_count: r.n };
}

/** A driver as the rider sees him; the phone only once they agreed. */
export function personJson(db: Db, driverId: number, showPhone: boolean): Person {
  const d = getDriver(db, driverId);
  const u = mustGetUser(db, driverId);
  return {
    name: u.real_name || u.telegram_name,
    car: d?.car ?? '',
    plate: d?.plate ?? '',
    phone: showPhone && u.phone ? u.phone : null,
    ...ratingOf(db, driverId),
  };
}
