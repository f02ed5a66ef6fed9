/*
 * Exercises account features over the HTTP API of a test server: favourites, referrals, promo
 * codes and push tokens. Before each test a new server is started and two users log in, shared
 * through the module's variables, so tests must not rely on what another one stored. Refusals are
 * mostly checked by the error code in the reply's detail, and time passes through the server's
 * clock rather than by waiting.
 */
import { startServer, type Session, type TestServer } from './harness';

let s: TestServer;
let ali: Session;
let vali: Session;
let tashkent: number;
let chilonzor: number;
let samarqand: number;

beforeEach(async () => {
  s = await startServer();
  ali = await s.login('+998901111111');
  vali = await s.login('+998902222222');
  const g = s.app.services.geo;
  // Places are looked up by name so that the tests do not depend on row ids; a name that is not
  // found gives 0.
  tashkent = g.regions.find((r) => r.name === 'Toshkent shahri')?.id ?? 0;
  samarqand = g.regions.find((r) => r.name === 'Samarqand viloyati')?.id ?? 0;
  chilonzor = g.districtsOf(tashkent).find((d) => d.name === 'Chilonzor tumani')?.id ?? 0;
});
afterEach(async () => {
  await s.close();
});

describe('favourites', () => {
  test('stored with names, listed and deleted only by their owner', async () => {
    const street = s.app.services.geo.streetsOf(chilonzor)[0];
    const add = await s.call('POST', '/api/v1/favorites', {
      token: ali.access,
      body: {
        title: 'Uy — Ish',
        from: { region_id: tashkent, district_id: chilonzor, street_id: street.id },
        to: { region_id: samarqand },
      },
    });
    expect(add.status).toBe(200);
    // The request carries only ids, while the reply adds the names. Levels left out of the
    // destination come back as an empty name and a null id.
    expect(add.body).toEqual({
      id: expect.any(Number),
      title: 'Uy — Ish',
      from: {
        region: 'Toshkent shahri',
        district: 'Chilonzor tumani',
        street: street.name,
        region_id: tashkent,
        district_id: chilonzor,
        street_id: street.id,
      },
      to: {
        region: 'Samarqand viloyati',
        district: '',
        street: '',
        region_id: samarqand,
        district_id: null,
        street_id: null,
      },
    });
    expect((await s.call('GET', '/api/v1/favorites', { token: vali.access })).body).toEqual([]);
    const foreign = await s.call('DELETE', `/api/v1/favorites/${add.body.id}`, {
      token: vali.access,
    });
    // Someone else's favourite is reported as not found, so the reply does not tell Vali that the
    // id exists.
    expect(foreign.body.detail.code).toBe('favorite_not_found');
    const own = await s.call('DELETE', `/api/v1/favorites/${add.body.id}`, { token: ali.access });
    expect(own.status).toBe(200);
    expect((await s.call('GET', '/api/v1/favorites', { token: ali.access })).body).toEqual([]);
  });

  test('place references are checked; at most 10 favourites', async () => {
    // Only the starting place varies; the destination stays valid, so a refusal can come only from
    // the place under test.
    const place = (p: Record<string, number>) =>
      s.call('POST', '/api/v1/favorites', {
        token: ali.access,
        body: { title: 'x', from: p, to: { region_id: tashkent } },
      });
    // Both ids exist but belong under Samarqand, so the refusals below test the link to the
    // parent, not mere existence.
    const samarqandDistrict = s.app.services.geo.districtsOf(samarqand)[0].id;
    const otherStreet = s.app.services.geo.streetsOf(samarqandDistrict)[0].id;
    expect((await place({ region_id: 9999 })).body.detail.code).toBe('invalid_region');
    expect(
      (await place({ region_id: tashkent, district_id: samarqandDistrict })).body.detail.code,
    ).toBe('invalid_district');
    expect(
      (await place({ region_id: tashkent, district_id: chilonzor, street_id: otherStreet })).body
        .detail.code,
    ).toBe('invalid_street');
    // A district without its region gets a 422 for the request itself, not one of the place codes
    // above.
    expect((await place({ district_id: chilonzor })).status).toBe(422);

    // Ten successes in a row also show that the four refused requests stored nothing: a single
    // leftover would make the tenth hit the limit.
    for (let i = 0; i < 10; i++) expect((await place({ region_id: tashkent })).status).toBe(200);
    expect((await place({ region_id: tashkent })).body.detail.code).toBe('favorites_limit');
  });
});

describe('referrals', () => {
  test('a code at sign-up links the new user; an unknown one refuses the login', async () => {
    const info = (await s.call('GET', '/api/v1/referrals', { token: ali.access })).body;
    expect(info).toMatchObject({
      code: expect.stringMatching(/^[A-Z0-9]{7}$/),
      app_link: `${s.base}/r/${info.code}`,
      invited_count: 0,
      has_referrer: false,
    });

    // This number has no account yet, so verifying its code is a sign-up, the moment at which a
    // referral code can be passed along.
    const phone = '+998903333333';
    await s.call('POST', '/api/v1/auth/phone/code', { body: { phone } });
    const code = (await s.call('GET', '/dev/sms/last', { query: { phone } })).body.code;
    const bad = await s.call('POST', '/api/v1/auth/phone/verify', {
      body: { phone, code, ref: 'NOSUCH1' },
    });
    // The error names the referral, not the SMS code, which was correct.
    expect(bad.body.detail.code).toBe('referral_invalid');
    // The refusal did not use up the code.
    const ok = await s.call('POST', '/api/v1/auth/phone/verify', {
      body: { phone, code, ref: info.code.toLowerCase() },
    });
    expect(ok.status).toBe(200);
    // The link is checked from both sides: the new user has a referrer, and Ali's count goes from
    // 0 to 1.
    const mine = await s.call('GET', '/api/v1/referrals', { token: ok.body.access_token });
    expect(mine.body.has_referrer).toBe(true);
    const after = (await s.call('GET', '/api/v1/referrals', { token: ali.access })).body;
    expect(after.invited_count).toBe(1);
  });

  test('apply: self, unknown, already set, and the 24-hour window', async () => {
    const aliCode = (await s.call('GET', '/api/v1/referrals', { token: ali.access })).body.code;
    const valiCode = (await s.call('GET', '/api/v1/referrals', { token: vali.access })).body.code;
    const apply = (token: string, code: string) =>
      s.call('POST', '/api/v1/referrals/apply', { token, body: { code } });

    expect((await apply(ali.access, aliCode)).body.detail.code).toBe('referral_self');
    expect((await apply(ali.access, 'ZZZZZZZ')).body.detail.code).toBe('referral_invalid');
    const done = await apply(vali.access, aliCode);
    expect(done.body.has_referrer).toBe(true);
    expect((await apply(vali.access, aliCode)).body.detail.code).toBe('referral_already');

    // One millisecond past the 24 hours since the users signed up in the setup.
    s.clock.advance(24 * 3600_000 + 1);
    // Ali gets a new access token after the jump, so the refusal below comes from the window and
    // not from an aged token.
    const renewed = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: ali.refresh },
    });
    // Ali applies because both his earlier attempts were refused and he still has no referrer;
    // Vali has one, which is a different refusal.
    const late = await apply(renewed.body.access_token, valiCode);
    expect(late.body.detail.code).toBe('referral_window_closed');
  });
});

describe('referral loops', () => {
  const codeOf = async (who: Session) =>
    (await s.call('GET', '/api/v1/referrals', { token: who.access })).body.code as string;
  // The first argument enters the second one's code, so the second becomes the referrer:
  // apply(vali, ali) means that Ali invited Vali.
  const apply = async (who: Session, referrer: Session) =>
    s.call('POST', '/api/v1/referrals/apply', {
      token: who.access,
      body: { code: await codeOf(referrer) },
    });

  test.each([
    ['of two (A invited B; A takes B’s code)', 2],
    ['of three (A invited B, B invited C; A takes C’s code)', 3],
  ])('a loop %s is refused', async (_name, length) => {
    const vali2 = await s.login('+998903333333');
    // The length counts people, not links: 2 gives Ali and Vali with one link, 3 adds a third user
    // and a second link.
    const chain = [ali, vali, vali2].slice(0, length);
    // Each one invites the next.
    for (let i = 1; i < chain.length; i++)
      expect((await apply(chain[i], chain[i - 1])).status).toBe(200);
    // The first in the chain now takes the last one's code, which would close the circle.
    const loop = await apply(chain[0], chain[chain.length - 1]);
    expect(loop.status).toBe(409);
    expect(loop.body.detail.code).toBe('referral_loop');
    // The refusal must also leave no trace: Ali still has no referrer afterwards.
    expect(
      (await s.call('GET', '/api/v1/referrals', { token: ali.access })).body.has_referrer,
    ).toBe(false);
  });

  test('a referrer outside one’s own invitations is accepted', async () => {
    const c = await s.login('+998903333333');
    expect((await apply(vali, ali)).status).toBe(200);
    // C was not invited through A, so A may take C's code.
    expect((await apply(ali, c)).status).toBe(200);
  });
});

describe('promo codes', () => {
  test('credited once per user and up to their limit', async () => {
    const apply = (token: string, code: string) =>
      s.call('POST', '/api/v1/promo/apply', { token, body: { code } });
    // Typed in lower case on purpose; the upper-case form further down counts as the same code.
    // Ali starts with nothing, so the credited amount equals his balance.
    const r = await apply(ali.access, 'ravona10');
    expect(r.body).toEqual({ amount: 10_000, money: 10_000 });
    expect((await s.call('GET', '/api/v1/me', { token: ali.access })).body.money).toBe(10_000);
    expect((await apply(ali.access, 'RAVONA10')).body.detail.code).toBe('promo_used');
    expect((await apply(ali.access, 'NOPE')).body.detail.code).toBe('promo_invalid');
    expect((await apply(ali.access, 'BIRINCHI')).status).toBe(200);
    // Vali has never used this code, so what stops him is its overall limit, already reached by
    // Ali's single use.
    expect((await apply(vali.access, 'BIRINCHI')).body.detail.code).toBe('promo_exhausted');
  });
});

describe('push tokens', () => {
  test('registered to the caller; another user cannot unregister it', async () => {
    const db = s.app.services.db;
    // Reads the table directly, because the replies to the unregister calls are not checked;
    // undefined means that the token has no row.
    const owner = () =>
      (
        db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get('inapp:abc') as
          { user_id: number } | undefined
      )?.user_id;
    const reg = await s.call('POST', '/api/v1/push/register', {
      token: ali.access,
      body: { token: 'inapp:abc', platform: 'inapp', locale: 'uz' },
    });
    expect(reg.status).toBe(200);
    expect(owner()).toBe(ali.userId);
    await s.call('POST', '/api/v1/push/unregister', {
      token: vali.access,
      body: { token: 'inapp:abc' },
    });
    // Vali knows the exact token, yet the row stays with Ali: unregistering depends on the caller
    // as well as the token.
    expect(owner()).toBe(ali.userId);
    await s.call('POST', '/api/v1/push/unregister', {
      token: ali.access,
      body: { token: 'inapp:abc' },
    });
    expect(owner()).toBeUndefined();
    // The platform must be a known one; an unknown value is refused with a 422.
    const bad = await s.call('POST', '/api/v1/push/register', {
      token: ali.access,
      body: { token: 't', platform: 'pager' },
    });
    expect(bad.status).toBe(422);
  });
});
