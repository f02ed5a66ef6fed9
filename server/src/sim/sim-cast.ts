/*
 * Creates or finds the fixed accounts the simulation plays with. Role and slot identify an account
 * in sim_users, so repeated calls return the same user ids in slot order. One transaction covers
 * the lookups and inserts, so a failure cannot leave a user without its slot row.
 */
import { tx, type Db } from '../db/open';
import { saveDriver } from '../domain/driver/drivers';
import { createUser } from '../domain/accounts/users';

export type SimRole = 'driver' | 'rider';

const DRIVER_NAMES = [
  'Jasur Karimov',
  'Bobur Aliyev',
  'Sherzod Tursunov',
  'Aziz Rahimov',
  'Dilshod Nazarov',
  'Otabek Yusupov',
];
const RIDER_NAMES = ['Malika Sobirova', 'Nodira Qodirova', 'Kamola Ergasheva'];
const CARS = [
  'Chevrolet Cobalt',
  'Chevrolet Nexia 3',
  'Chevrolet Lacetti (Gentra)',
  'Chevrolet Spark',
  'Kia K5',
  'BYD Song Plus',
];

/**
 * The simulation's accounts, made once and found again after a restart. Their phones
 * are never verified, so nobody can sign in to them; plates use the unused code 99.
 */
export function simCast(db: Db, role: SimRole, count: number, now: number): number[] {
  const names = role === 'driver' ? DRIVER_NAMES : RIDER_NAMES;
  return tx(db, () => {
    const ids: number[] = [];
    // The name list caps the count: asking for 10 riders gives 3.
    for (let slot = 0; slot < Math.min(count, names.length); slot++) {
      const found = db
        .prepare('SELECT user_id FROM sim_users WHERE role = ? AND slot = ?')
        .get(role, slot) as { user_id: number } | undefined;
      if (found) {
        ids.push(found.user_id);
        continue;
      }
      // The role digit and padded slot keep phones distinct: driver slot 3 gets +998000001003.
      const phone = `+99800000${role === 'driver' ? 1 : 2}${String(slot).padStart(3, '0')}`;
      const u = createUser(db, now, { phone, phoneVerified: false });
      db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run(names[slot], u.id);
      // Drivers also need a car and an approved verification; slot 3 gets plate "99 S 104 IM".
      if (role === 'driver') {
        saveDriver(db, u.id, CARS[slot % CARS.length], `99 S ${101 + slot} IM`, now);
        db.prepare("UPDATE drivers SET verification = 'approved' WHERE user_id = ?").run(u.id);
      }
      db.prepare('INSERT INTO sim_users (user_id, role, slot) VALUES (?, ?, ?)').run(
        u.id,
        role,
        slot,
      );
      ids.push(u.id);
    }
    return ids;
  });
}
