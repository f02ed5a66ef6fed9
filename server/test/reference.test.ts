/*
 * Runs the public endpoints for settings, places, place search, routes and app versions against
 * one server that is started once for the whole run. Most checks go over HTTP through `s.call`;
 * the package tests also download the announced URL with a plain `fetch`. Because the server is
 * shared, state carries from test to test: the route test moves its clock forward, and the version
 * test announces other builds and must put the default back before it ends.
 */
import crypto from 'node:crypto';

import { startServer, type TestServer } from './harness';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.close();
});

describe('settings and reference lists', () => {
  test('config carries the order types and prices', async () => {
    const r = await s.call('GET', '/api/v1/config');
    expect(r.body).toMatchObject({
      order_types: [
        { name: 'Yetib borish', needs_passengers: true },
        { name: 'Yetkazib berish', needs_passengers: false },
      ],
      min_price: expect.any(Number),
      driver_commission: expect.any(Number),
      referral_share: expect.any(Number),
    });
    expect(r.body.info_presets.length).toBeGreaterThan(0);
  });

  test('14 regions, each with districts that have streets', async () => {
    const regions = (await s.call('GET', '/api/v1/taxonomy/regions')).body as {
      id: number;
      name: string;
    }[];
    expect(regions).toHaveLength(14);
    // Only these names are required, in any position; the other regions are covered by the count
    // alone.
    expect(regions.map((r) => r.name)).toEqual(
      expect.arrayContaining([
        'Toshkent shahri',
        "Qoraqalpog'iston Respublikasi",
        'Xorazm viloyati',
      ]),
    );
    // Districts and streets are read from the service in process, since 14 regions with 10 or more
    // districts each would otherwise mean at least 140 requests.
    const g = s.app.services.geo;
    for (const r of regions) {
      const districts = g.districtsOf(r.id);
      expect(districts.length).toBeGreaterThanOrEqual(10);
      for (const d of districts) expect(g.streetsOf(d.id).length).toBeGreaterThanOrEqual(3);
    }
    // Takes the first region to be the capital, so the order of the list matters here although the
    // name check above ignores it.
    const tashkent = regions[0];
    const d = (
      await s.call('GET', '/api/v1/taxonomy/districts', { query: { region_id: tashkent.id } })
    ).body;
    expect(d.map((x: { name: string }) => x.name)).toContain('Chilonzor tumani');
    // Any district would do, as the loop above has shown that each one has streets.
    const st = await s.call('GET', '/api/v1/taxonomy/streets', { query: { district_id: d[1].id } });
    // `toEqual` also fails on extra fields, so a street carries an id and a name and nothing more.
    expect(st.body[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    // A region id that is not a number is refused, not answered with an empty list.
    expect(
      (await s.call('GET', '/api/v1/taxonomy/districts', { query: { region_id: 'x' } })).status,
    ).toBe(422);
  });
});

describe('geo', () => {
  // Shymkent and Khujand lie close to the border, so picking the nearest region without testing
  // the border would give them a name. Almaty and Moscow are plainly outside.
  test.each([
    [41.3111, 69.2797, 'Toshkent shahri'],
    [39.6548, 66.9757, 'Samarqand viloyati'],
    [42.4619, 59.6003, "Qoraqalpog'iston Respublikasi"],
    [37.2242, 67.2783, 'Surxondaryo viloyati'],
    [43.24, 76.9, null], // Almaty
    [42.32, 69.6, null], // Shymkent
    [40.28, 69.62, null], // Khujand
    [55.75, 37.62, null], // Moscow
  ])('reverse %f,%f gives %s', async (lat, lng, region) => {
    const r = await s.call('GET', '/api/v1/geo/reverse', { query: { lat, lng } });
    expect(r.status).toBe(200);
    // A point outside the country is a normal answer with status 200 and null places; an error
    // status is kept for malformed input.
    if (region === null) {
      expect(r.body).toEqual({ region: null, district: null, label: '' });
    } else {
      expect(r.body.region.name).toBe(region);
      expect(r.body.district).toEqual({ id: expect.any(Number), name: expect.any(String) });
      expect(r.body.label).toContain(r.body.district.name);
    }
  });

  test('reverse refuses out-of-range coordinates', async () => {
    // One case each for a latitude just past 90, a value that is not a number and a missing
    // longitude.
    const bad: Record<string, string | number>[] = [
      { lat: 91, lng: 0 },
      { lat: 'a', lng: 1 },
      { lat: 41 },
    ];
    for (const q of bad) {
      expect((await s.call('GET', '/api/v1/geo/reverse', { query: q })).status).toBe(422);
    }
  });

  test('search finds places by any word, apostrophes ignored, nearest first', async () => {
    const chorsu = (
      await s.call('GET', '/api/v1/geo/search', { query: { q: 'chorsu', lang: 'uz' } })
    ).body.items;
    expect(chorsu[0]).toMatchObject({
      name: 'Chorsu bozori',
      group: 'market',
      region: { name: 'Toshkent shahri' },
      district: { name: expect.any(String) },
    });
    // The query has no apostrophe while the stored name has one, so both sides must be compared
    // without it.
    const goriAmir = (await s.call('GET', '/api/v1/geo/search', { query: { q: 'gori amir' } })).body
      .items;
    expect(goriAmir[0].name).toBe("Go'ri Amir maqbarasi");

    // The same word is asked from two cities, so only the position can change which station comes
    // first.
    const near = (lat: number, lng: number) =>
      s.call('GET', '/api/v1/geo/search', { query: { q: 'vokzal', lat, lng } });
    expect((await near(39.65, 66.96)).body.items[0].name).toBe('Samarqand temir yol vokzali');
    expect((await near(41.3, 69.28)).body.items[0].name).toContain('Toshkent');

    const none = await s.call('GET', '/api/v1/geo/search', { query: { q: 'zzzzqqq' } });
    expect(none.body).toEqual({ items: [] });
    // A search without `q` is refused, whereas a query that matches nothing succeeds with an empty
    // list.
    expect((await s.call('GET', '/api/v1/geo/search')).status).toBe(422);
  });
});

describe('search in Cyrillic', () => {
  // Letter-by-letter transliteration is not enough for these. The Russian spelling Чиланзар reads
  // "chilanzar" and must still reach "Chilonzor", with "a" standing for "o" twice, and Самарканд
  // with a plain "к" must find the same city as Самарқанд.
  test.each([
    ['Чорсу', 'Chorsu bozori'],
    ['чорсу бозори', 'Chorsu bozori'],
    ['Самарканд', 'Samarqand shahri'],
    ['Самарқанд', 'Samarqand shahri'],
    ['Регистан', 'Registon maydoni'],
    ['Юнусабад', 'Yunusobod tumani'],
    ['Юнусобод', 'Yunusobod tumani'],
    ['Чиланзар', 'Chilonzor tumani'],
    ['Яккасарай', 'Yakkasaroy tumani'],
    ['Гўри Амир', "Go'ri Amir maqbarasi"],
    ['Фарғона', "Farg'ona shahri"],
    ['Хива', 'Xiva shahri'],
    ['Ҳазорасп', 'Hazorasp tumani'],
    ['Шайхонтоҳур', 'Shayxontohur tumani'],
    ['Ичан кала', "Ichan qal'a"],
    // Latin queries as before
    ['chorsu', 'Chorsu bozori'],
    ['samarqand', 'Samarqand shahri'],
    ["go'ri amir", "Go'ri Amir maqbarasi"],
    ['XIVA', 'Xiva shahri'],
  ])('%s finds %s, named as it is', async (q, name) => {
    const items = (await s.call('GET', '/api/v1/geo/search', { query: { q } })).body.items as {
      name: string;
    }[];
    // Only presence is checked here, not rank; the next test covers the order.
    expect(items.map((i) => i.name)).toContain(name);
  });

  test('a Cyrillic query ranks the hits as its Latin spelling does', async () => {
    const names = async (q: string) =>
      (
        (await s.call('GET', '/api/v1/geo/search', { query: { q } })).body.items as {
          name: string;
        }[]
      ).map((i) => i.name);
    // Arrays are compared in order, so both spellings must give the same hits in the same ranking.
    // Two empty lists would also be equal, but the table above shows that Чорсу does find
    // something.
    expect(await names('Чорсу')).toEqual(await names('Chorsu'));
    expect(await names('Юнусобод')).toEqual(await names('Yunusobod'));
  });

  test('a Cyrillic name of nothing finds nothing', async () => {
    const r = await s.call('GET', '/api/v1/geo/search', { query: { q: 'Щщщжжж' } });
    expect(r.body).toEqual({ items: [] });
  });
});

describe('driving route', () => {
  test('a deterministic polyline with depart, turns and arrive', async () => {
    const a = await s.login('+998900000001');
    // The ends are about 7.0 km apart in a straight line, so the 6000 m floor below holds for any
    // route that truly joins them.
    const q = { from_lat: 41.2995, from_lng: 69.2401, to_lat: 41.3501, to_lng: 69.2899 };
    const r1 = await s.call('GET', '/api/v1/route', { token: a.access, query: q });
    const r2 = await s.call('GET', '/api/v1/route', { token: a.access, query: q });
    expect(r1.status).toBe(200);
    expect(r1.body).toEqual(r2.body);
    const { steps, points, distance_m, duration_s } = r1.body;
    expect(steps[0].type).toBe('depart');
    expect(steps[steps.length - 1].type).toBe('arrive');
    expect(steps.slice(1, -1).every((st: { modifier: string }) => st.modifier !== '')).toBe(true);
    // Points are latitude first, and the line begins and ends exactly at the requested
    // coordinates, not at a nearby road point.
    expect(points[0]).toEqual([41.2995, 69.2401]);
    expect(points[points.length - 1]).toEqual([41.3501, 69.2899]);
    expect(distance_m).toBeGreaterThan(6000);
    // City speed, 30 km/h.
    expect(duration_s).toBeCloseTo(distance_m / (30 / 3.6), -1);

    const long = await s.call('GET', '/api/v1/route', {
      token: a.access,
      query: { from_lat: 41.31, from_lng: 69.28, to_lat: 39.65, to_lng: 66.96 },
    });
    // A precision of -1 allows a difference of under 5 seconds. This trip is about 269 km in a
    // straight line, which at 80 km/h (22.2 m/s) takes some 12,100 s; at the city speed it would
    // take far longer.
    expect(long.body.duration_s).toBeCloseTo(long.body.distance_m / (80 / 3.6), -1);
    expect(long.body.steps.some((st: { type: string }) => st.type === 'roundabout')).toBe(true);
  });

  test('needs a session, refuses absurd distances, and limits the rate', async () => {
    const q = { from_lat: 41.3, from_lng: 69.2, to_lat: 41.31, to_lng: 69.21 };
    expect((await s.call('GET', '/api/v1/route', { query: q })).status).toBe(401);
    const a = await s.login('+998900000002');
    // The spread keeps the start and replaces the destination with one on another continent. Both
    // coordinates are within range, so it is the distance that gets refused.
    const far = await s.call('GET', '/api/v1/route', {
      token: a.access,
      query: { ...q, to_lat: -33.9, to_lng: 151.2 },
    });
    expect(far.body.detail.code).toBe('route_unavailable');
    let last = 200;
    // Calls until the first answer other than 200. The cap of 60 ends the loop if no limit ever
    // comes, and the exact limit is left open.
    for (let i = 0; i < 60 && last === 200; i++) {
      last = (await s.call('GET', '/api/v1/route', { token: a.access, query: q })).status;
    }
    // The loop keeps only the status, so one more call is made to read the error code.
    const limited = await s.call('GET', '/api/v1/route', { token: a.access, query: q });
    expect(limited.body.detail.code).toBe('route_limit');
    // Moves the server's clock by 61 seconds without waiting, after which the same session may ask
    // again.
    s.clock.advance(61_000);
    expect((await s.call('GET', '/api/v1/route', { token: a.access, query: q })).status).toBe(200);
  });
});

describe('app version', () => {
  test('dev answers a test package whose digest matches the download', async () => {
    const v = (await s.call('GET', '/api/v1/app/version', { query: { platform: 'android' } })).body;
    // The app's own build: nothing newer until one is announced.
    expect(v).toMatchObject({ available: true, version: '0.1.0', build: 1, min_build: 1 });
    // Size and digest are computed from the downloaded bytes, so the announcement is checked
    // against what is really served.
    const bytes = Buffer.from(await (await fetch(v.url)).arrayBuffer());
    expect(bytes.length).toBe(v.size);
    expect(crypto.createHash('sha256').update(bytes).digest('hex')).toBe(v.sha256);
  });

  test('dev setting announces another build, a mandatory floor or a tampered package', async () => {
    const set = await s.call('PUT', '/dev/app/version', {
      body: { build: 7, min_build: 5, tampered: true },
    });
    expect(set.status).toBe(200);
    const v = (await s.call('GET', '/api/v1/app/version', { query: { platform: 'android' } })).body;
    // The version name follows the build number: build 1 was 0.1.0 and build 7 is 0.7.0.
    expect(v).toMatchObject({ available: true, version: '0.7.0', build: 7, min_build: 5 });
    expect(v.url).toMatch(/\/ravona-7\.apk$/);
    const bytes = Buffer.from(await (await fetch(v.url)).arrayBuffer());
    // A tampered package keeps the announced size, so only the digest gives it away.
    expect(bytes.length).toBe(v.size);
    expect(crypto.createHash('sha256').update(bytes).digest('hex')).not.toBe(v.sha256);
    // The old build's package is gone with its announcement.
    expect((await fetch(v.url.replace('ravona-7', 'ravona-1'))).status).toBe(404);

    expect((await s.call('PUT', '/dev/app/version', { body: { build: 0 } })).status).toBe(422);
    // Paced, the same bytes arrive in pieces of 8 KiB.
    await s.call('PUT', '/dev/app/version', { body: { build: 3, chunk_pause_ms: 20 } });
    // The address is made from the build 7 one by swapping the number, since `v` has not been read
    // again.
    const reader = (await fetch(v.url.replace('ravona-7', 'ravona-3'))).body!.getReader();
    const pieces: Uint8Array[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) pieces.push(r.value);
    // A lower bound, because the last piece may be short and the network may split pieces further:
    // 20,000 bytes would need at least 2.
    expect(pieces.length).toBeGreaterThanOrEqual(Math.floor(v.size / 8192));
    const paced = Buffer.concat(pieces);
    // `v` dates from the tampered build 7, yet its digest is that of the untouched bytes. Build 3
    // serves those same bytes, so the old size and digest still apply.
    expect(crypto.createHash('sha256').update(paced).digest('hex')).toBe(v.sha256);
    // An empty body drops every override, bringing back build 1 with an intact package for
    // whatever uses the shared server next.
    await s.call('PUT', '/dev/app/version', { body: {} });
    const back = (await s.call('GET', '/api/v1/app/version', { query: { platform: 'android' } }))
      .body;
    expect(back).toMatchObject({ build: 1, min_build: 1 });
    const good = Buffer.from(await (await fetch(back.url)).arrayBuffer());
    expect(crypto.createHash('sha256').update(good).digest('hex')).toBe(back.sha256);
  });
});
