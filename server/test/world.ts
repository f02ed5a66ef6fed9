/*
 * Builds the people, places and order bodies that server tests start from. Place ids come from the
 * server's own geo service, while names and cars are saved through the API routes. A driver is a
 * rider first: `driver` calls `rider`, then saves a car and credits the ledger directly. The order
 * builders only return bodies; they need the result of `places`, and the test sends them itself.
 */
import { post } from '../src/domain/money/ledger';
import type { Session, TestServer } from './harness';

/** Ids of the places the tests use, looked up by name. */
export function places(s: TestServer) {
  const g = s.app.services.geo;
  // A name that is not found gives 0 instead of undefined, so the ids stay plain numbers. The two
  // Tashkent districts are checked further down, before their coordinates are read.
  const region = (name: string) => g.regions.find((r) => r.name === name)?.id ?? 0;
  const district = (regionId: number, name: string) =>
    g.districtsOf(regionId).find((d) => d.name === name)?.id ?? 0;
  const tashkent = region('Toshkent shahri');
  const samarqand = region('Samarqand viloyati');
  const chilonzor = district(tashkent, 'Chilonzor tumani');
  const yunusobod = district(tashkent, 'Yunusobod tumani');
  const ch = g.district(chilonzor);
  const yu = g.district(yunusobod);
  if (!ch || !yu) throw new Error('seed places missing');
  return {
    tashkent,
    samarqand,
    chilonzor,
    yunusobod,
    samarqandCity: g.districtsOf(samarqand)[0].id,
    chilonzorAt: { lat: ch.lat, lng: ch.lng },
    yunusobodAt: { lat: yu.lat, lng: yu.lng },
  };
}

export type Places = ReturnType<typeof places>;

/** A signed-in user with a name, as the app requires before ordering. */
export async function rider(s: TestServer, phone: string, name = 'Ali Valiyev'): Promise<Session> {
  const who = await s.login(phone);
  const res = await s.call('PATCH', '/api/v1/me', { token: who.access, body: { real_name: name } });
  if (res.status !== 200) throw new Error(`profile failed: ${JSON.stringify(res.body)}`);
  return who;
}

/** A registered driver with money on his balance. */
export async function driver(
  s: TestServer,
  phone: string,
  plate: string,
  money = 100_000,
): Promise<Session> {
  // The name carries the first two characters of the plate, so a plate starting with 01 gives
  // 'Haydovchi 01'.
  const who = await rider(s, phone, `Haydovchi ${plate.slice(0, 2)}`);
  const res = await s.call('PUT', '/api/v1/driver/profile', {
    token: who.access,
    body: { car: 'Chevrolet Cobalt', plate },
  });
  if (res.status !== 200) throw new Error(`driver failed: ${JSON.stringify(res.body)}`);
  // The credit is posted straight to the ledger at the app's own clock time, with no payment
  // request. Passing 0 skips the posting.
  if (money > 0) {
    const { db, clock } = s.app.services;
    post(db, who.userId, 'main', 'plus', money, 'other', null, clock.now());
  }
  return who;
}

/**
 * `extra` is spread last, so it replaces whole fields: passing `price` drops the `negotiable:
 * true` set here, nothing is merged.
 */
export function taxiOrder(p: Places, extra: Record<string, unknown> = {}) {
  return {
    order_type: 'Yetib borish',
    from: { region_id: p.tashkent, district_id: p.chilonzor },
    to: { region_id: p.tashkent, district_id: p.yunusobod },
    price: { negotiable: true },
    passengers: 1,
    info: '',
    ...extra,
  };
}

export const DELIVERY = {
  receiver_name: 'Karim Karimov',
  receiver_phone: '+998 90 123 45 67',
  parcel: 'Hujjatlar',
  size: 'S',
};

export function parcelOrder(p: Places, extra: Record<string, unknown> = {}) {
  return {
    order_type: 'Yetkazib berish',
    kind: 'parcel',
    from: { region_id: p.tashkent, district_id: p.chilonzor },
    to: { region_id: p.samarqand, district_id: p.samarqandCity },
    price: { negotiable: false, amount: 50_000 },
    info: 'Ehtiyot bo‘ling',
    delivery: DELIVERY,
    ...extra,
  };
}

/** Types of the user's inbox items so far, oldest first. */
export function inboxTypes(s: TestServer, userId: number): string[] {
  return s.app.services.inbox.read(userId, 0).items.map((i) => i.data.type);
}
