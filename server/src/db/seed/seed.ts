/*
 * Loads regions, districts, streets and places into an empty database, and adds promo codes in dev
 * mode. Rows go in from parent to child, because each child stores the id its parent's insert
 * returned. The tables must exist already, so migrate() has to run first.
 */
import { haversineM } from '../../domain/places/geo-math';
import { searchKey } from '../../domain/places/translit';
import { type Db, tx } from '../open';
import { PLACES } from './places';
import { REGIONS } from './regions';
import { COMMON, STREETS } from './streets';

export interface SeedOptions {
  dev: boolean;
}

const DEFAULT_RADIUS_KM = 10;

/** Fills the reference tables on first start; later starts leave them alone. */
export function seed(db: Db, opts: SeedOptions): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number };
  // One transaction covers all the reference data: a failure halfway leaves regions empty, so the
  // next start tries again instead of taking a partial fill for a finished one.
  if (n === 0) tx(db, () => seedGeo(db));
  if (opts.dev) tx(db, () => seedDevPromos(db));
}

function seedGeo(db: Db): void {
  const insRegion = db.prepare('INSERT INTO regions (name, sort, lat, lng) VALUES (?, ?, ?, ?)');
  const insDistrict = db.prepare(
    'INSERT INTO districts (region_id, name, sort, lat, lng, radius_km) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insStreet = db.prepare('INSERT INTO streets (district_id, name, sort) VALUES (?, ?, ?)');
  const insPlace = db.prepare(
    `INSERT INTO places (name, grp, address, lat, lng, region_id, district_id, search_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let districtNo = 0;
  REGIONS.forEach((r, ri) => {
    const regionId = Number(insRegion.run(r.name, ri, r.lat, r.lng).lastInsertRowid);
    const districtIds: { id: number; lat: number; lng: number }[] = [];
    r.districts.forEach(([name, lat, lng, radius], di) => {
      const id = Number(
        insDistrict.run(regionId, name, di, lat, lng, radius ?? DEFAULT_RADIUS_KM).lastInsertRowid,
      );
      districtIds.push({ id, lat, lng });
      // A district without its own list gets up to four common streets, spread by its running
      // number: number 2 takes positions 6, 11, 16 and 21, wrapped at COMMON's length. Wrapping
      // can hit a street twice, so the Set below drops repeats.
      const own = STREETS[name];
      const streets =
        own ?? [0, 1, 2, 3].map((k) => COMMON[(districtNo * 3 + k * 5) % COMMON.length]);
      districtNo++;
      [...new Set(streets)].forEach((s, si) => insStreet.run(id, s, si));
    });
    for (const [name, grp, address, lat, lng] of PLACES[r.name] ?? []) {
      // On equal distance the earlier district stays. reduce has no start value, so a region with
      // places needs at least one district, or it throws and the whole fill rolls back.
      const nearest = districtIds.reduce((best, d) =>
        haversineM(lat, lng, d.lat, d.lng) < haversineM(lat, lng, best.lat, best.lng) ? d : best,
      );
      insPlace.run(
        name,
        grp,
        address,
        lat,
        lng,
        regionId,
        nearest.id,
        // The search makes its keys from the names at start, so older files need no update.
        searchKey(`${name} ${address}`),
      );
    }
  });
}

/** Promo codes to try the money screens with; only in dev mode. */
function seedDevPromos(db: Db): void {
  // Runs at every dev start; IGNORE keeps an existing code's row, used_count included.
  const ins = db.prepare(
    'INSERT OR IGNORE INTO promo_codes (code, amount, max_uses, expires_at) VALUES (?, ?, ?, NULL)',
  );
  ins.run('RAVONA10', 10_000, 1000);
  ins.run('BIRINCHI', 5_000, 1);
}
