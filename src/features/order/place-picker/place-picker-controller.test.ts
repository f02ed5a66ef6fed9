/*
 * Drives `PlacePickerController` without any screen: `setUp` builds it over mocked dependencies,
 * and the tests call its methods and read `state`, the `done` callback and the messages it said.
 * The groups cover the debounced search, picking by hit or by the region, district and street
 * lists, and picking from the map. Much of it concerns timing, so timers are faked and some
 * replies are held back until the test releases them.
 */
import { ApiException } from '@/core/api-exception';
import { S } from '@/core/l10n/strings';
import { texts } from '@/core/l10n/texts';
import { GeoPlace, PlaceHit } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import { NamedItem } from '@/data/models/named-item';

import {
  PlacePickerController,
  SEARCH_DEBOUNCE_MS,
  type PickerDeps,
} from './place-picker-controller';
import type { PlacePick } from './place-pick';

const uz = texts.uz;
/**
 * The default name, such as N12 for id 12, serves items whose name does not matter to the test.
 */
const item = (id: number, name = `N${id}`) => new NamedItem({ id, name });
const TASHKENT = item(1, 'Toshkent shahri');
const CHILONZOR = item(11, 'Chilonzor');
const near = { lat: 41.3, lng: 69.2 };

/**
 * A complete hit in Chilonzor by default; a test patches just the field it is about. Its latitude
 * of 41.28 differs from the 41.3 of `near`, which lets a test tell the two points apart.
 */
const hit = (name: string, patch: Partial<PlaceHit> = {}) =>
  new PlaceHit({
    name,
    group: 'market',
    address: 'Bunyodkor 5',
    area: '',
    lat: 41.28,
    lng: 69.2,
    region: TASHKENT,
    district: CHILONZOR,
    ...patch,
  });

/** A reply the test hands over when it likes. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Returns a controller that has already been started, along with its mocks and the list of
 * messages.
 */
function setUp(initial: LatLng = near, confirm?: string) {
  const said: string[] = [];
  const done = jest.fn<void, [PlacePick | undefined]>();
  // Only region 1 has districts and only district 11 has streets; every other id gets an empty
  // list, which the tests use to end the walk early. `search`, `reverseGeocode` and `pickOnMap`
  // have no default reply, so a test that reaches them sets one. `satisfies` checks the shape but
  // keeps the mock types, so `mockResolvedValue` stays available.
  const deps = {
    search: jest.fn<Promise<PlaceHit[]>, [string, LatLng | undefined]>(),
    reverseGeocode: jest.fn<Promise<GeoPlace>, [LatLng]>(),
    districts: jest.fn(async (id: number) => (id === 1 ? [CHILONZOR, item(12)] : [])),
    streets: jest.fn(async (id: number) => (id === 11 ? [item(111)] : [])),
    pickOnMap: jest.fn<
      Promise<LatLng | undefined>,
      [boolean, LatLng | undefined, string, string | undefined]
    >(),
    say: (text: string) => void said.push(text),
    s: new S('uz'),
  } satisfies PickerDeps;
  const c = new PlacePickerController(
    { title: 'Qayerga', destination: true, initial, confirm },
    deps,
    done,
  );
  c.start();
  return { c, deps, done, said };
}

/**
 * Lets waiting promise callbacks run. Fake timers do not hold promises back, whereas a real
 * `setTimeout` wait would never end here.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search', () => {
  test('one character filters locally; two start a search 300 ms after the last keystroke', () => {
    const { c, deps } = setUp();
    deps.search.mockResolvedValue([]);
    // A single character sets the lower-cased local filter and no timer, so even a full second
    // later nothing is sent.
    c.queryChange('T');
    expect(c.state).toMatchObject({ filter: 't', searching: false });
    jest.advanceTimersByTime(1000);
    expect(deps.search).not.toHaveBeenCalled();

    // The second keystroke comes 299 ms after the first and restarts the wait. After another 299
    // ms, 598 in all, there is still no call; one more millisecond sends a single search with the
    // trimmed text. `searching` is already true during the wait.
    c.queryChange(' Ta');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    c.queryChange(' Tas ');
    expect(c.state.searching).toBe(true);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(deps.search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.search.mock.calls).toEqual([['Tas', near]]);
  });

  test('replies that arrive in reverse order show only the later search', async () => {
    const { c, deps } = setUp();
    const first = deferred<PlaceHit[]>();
    const second = deferred<PlaceHit[]>();
    // The first search gets the first promise and the second the other, so the test can answer
    // them in the opposite order.
    deps.search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    c.queryChange('Chor');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    c.queryChange('Chorsu');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);

    second.resolve([hit('Chorsu bozori')]);
    await flush();
    // The older reply comes last and must not replace the hits of the newer search.
    first.resolve([hit('Chorvoq')]);
    await flush();
    expect(c.state.hits.map((h) => h.name)).toEqual(['Chorsu bozori']);
    expect(c.state.searching).toBe(false);
  });

  test('a reply to a search the user has cleared does not bring hits back', async () => {
    const { c, deps } = setUp();
    const reply = deferred<PlaceHit[]>();
    deps.search.mockReturnValueOnce(reply.promise);
    c.queryChange('Chorsu');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // Dropping to one character ends the search while its request is still open.
    c.queryChange('C');
    reply.resolve([hit('Chorsu bozori')]);
    await flush();
    expect(c.state).toMatchObject({ hits: [], searching: false });
  });

  test('a failed search clears the hits; the chosen point, else the initial one, ranks', async () => {
    const { c, deps } = setUp();
    deps.search
      .mockResolvedValueOnce([hit('Chorsu bozori')])
      .mockRejectedValueOnce(new ApiException('network', 'down', null))
      .mockResolvedValue([]);
    // Called directly, so the debounce plays no part and each search can be awaited.
    await c.search('Chorsu');
    expect(c.state.hits).toHaveLength(1);
    await c.search('Chorsu');
    expect(c.state).toMatchObject({ hits: [], searching: false });
    expect(deps.search.mock.calls[0][1]).toEqual(near);

    // Without a district the hit leads on to the district list and leaves its point in the state.
    // Going back keeps that point, so the next search is ranked by it and no longer by `near`.
    await c.pickHit(hit('Toshkent', { district: undefined }));
    c.back();
    await c.search('Chorsu');
    expect(deps.search).toHaveBeenLastCalledWith('Chorsu', { lat: 41.28, lng: 69.2 });
  });
});

describe('picking', () => {
  test('a hit with a district finishes at once with point, label, region and district', async () => {
    const { c, done } = setUp();
    // Region and district are both known, so `done` gets the whole pick without a further step.
    // The label joins the hit's name and address.
    await c.pickHit(hit('Chorsu bozori'));
    expect(done).toHaveBeenCalledWith({
      place: expect.objectContaining({
        region: 'Toshkent shahri',
        district: 'Chilonzor',
        street: '',
        regionId: 1,
        districtId: 11,
        streetId: undefined,
      }),
      point: { lat: 41.28, lng: 69.2 },
      label: 'Chorsu bozori, Bunyodkor 5',
    });
  });

  test('a hit without a district leads to the districts; an empty street list finishes', async () => {
    const { c, done } = setUp();
    // With an empty address the label is the name alone, with no trailing comma.
    await c.pickHit(hit('Toshkent', { district: undefined, address: '' }));
    expect(c.state).toMatchObject({ step: 'district', label: 'Toshkent', query: '' });
    // District 12 has no streets, so choosing it finishes, still with the hit's point and label.
    await c.select(item(12));
    expect(done).toHaveBeenCalledWith({
      place: expect.objectContaining({ regionId: 1, districtId: 12, streetId: undefined }),
      point: { lat: 41.28, lng: 69.2 },
      label: 'Toshkent',
    });
  });

  test('a hit outside every region says so and changes nothing', async () => {
    const { c, done, said } = setUp();
    // The picker needs a region to build a place from, so this hit is refused with a message and
    // the step stays.
    await c.pickHit(hit('Almaty', { region: undefined }));
    expect(said).toEqual([uz['geo.outside']]);
    expect(c.state).toMatchObject({ step: 'region', point: undefined });
    expect(done).not.toHaveBeenCalled();
  });

  test('the tree: region, district, street; skip ends without a street', async () => {
    const { c, done } = setUp();
    await c.select(TASHKENT);
    await c.select(CHILONZOR);
    expect(c.state.step).toBe('street');
    // Finishing at the street step gives a place without a street. A walk through the lists alone
    // yields no point and an empty label.
    c.finish();
    expect(done).toHaveBeenCalledWith({
      place: expect.objectContaining({ regionId: 1, districtId: 11, streetId: undefined }),
      point: undefined,
      label: '',
    });
  });

  test('a region without districts finishes at once; a street ends the walk', async () => {
    const lone = setUp();
    // Region 5 has an empty district list, so there is nothing left to ask and the picker finishes
    // with the region alone.
    await lone.c.select(item(5, 'Sirdaryo'));
    expect(lone.done).toHaveBeenCalledWith(
      expect.objectContaining({
        place: expect.objectContaining({ regionId: 5, districtId: undefined }),
      }),
    );
    const full = setUp();
    await full.c.select(TASHKENT);
    await full.c.select(CHILONZOR);
    await full.c.select(item(111, 'Bunyodkor'));
    expect(full.done.mock.calls[0][0]?.place.label).toBe('Toshkent shahri, Chilonzor, Bunyodkor');
  });

  test('a list that arrives for an earlier tap does not decide for the later one', async () => {
    const { c, deps, done } = setUp();
    // Only the first call for districts gets this promise; the tap on Toshkent after it uses the
    // default mock.
    const first = deferred<NamedItem[]>();
    deps.districts.mockReturnValueOnce(first.promise);
    const a = c.select(item(5, 'Sirdaryo'));
    const b = c.select(TASHKENT); // tapped before Sirdaryo's (empty) list came back
    // On its own, an empty list would finish the picker with Sirdaryo. As a later tap has replaced
    // that choice, it must be ignored.
    first.resolve([]);
    await Promise.all([a, b]);
    expect(done).not.toHaveBeenCalled();
    expect(c.state.step).toBe('district');
    expect(c.state.region).toBe(TASHKENT);
  });

  test('back walks up the steps and closes with nothing at the region step', async () => {
    const { c, done } = setUp();
    await c.select(TASHKENT);
    await c.select(CHILONZOR);
    c.back();
    expect(c.state.step).toBe('district');
    c.back();
    expect(c.state.step).toBe('region');
    // At the first step there is nowhere left to go, so `done` gets undefined, which callers read
    // as no choice.
    c.back();
    expect(done).toHaveBeenCalledWith(undefined);
  });
});

describe('from map', () => {
  const point = { lat: 41.33, lng: 69.3 };

  test("the map's button takes the caller's words", async () => {
    const { c, deps } = setUp(near, 'Shu yerga yetkazish');
    deps.pickOnMap.mockResolvedValue(undefined);
    await c.fromMap();
    // The arguments are the destination flag, the starting point, the title and the button's
    // words. Without words from the caller the last one is undefined, as the next test shows.
    expect(deps.pickOnMap).toHaveBeenCalledWith(true, near, 'Qayerga', 'Shu yerga yetkazish');
  });

  test('a point without a district goes to the districts with the hint; another region clears it', async () => {
    const { c, deps, done } = setUp();
    // The map gives just coordinates; the region and the label come from the reverse lookup that
    // follows.
    deps.pickOnMap.mockResolvedValue(point);
    deps.reverseGeocode.mockResolvedValue(
      new GeoPlace({ region: TASHKENT, district: undefined, label: 'Yunusobod, Toshkent' }),
    );
    await c.fromMap();
    expect(deps.pickOnMap).toHaveBeenCalledWith(true, near, 'Qayerga', undefined);
    expect(c.state).toMatchObject({
      step: 'district',
      point,
      label: 'Yunusobod, Toshkent',
      busy: false,
    });
    // The point and label belong to Toshkent, so choosing region 5 must drop them. That region has
    // no districts, so the pick finishes at once and shows both cleared.
    c.back();
    await c.select(item(5));
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ point: undefined, label: '' }));
  });

  test('a point with a district finishes', async () => {
    const { c, deps, done } = setUp();
    deps.pickOnMap.mockResolvedValue(point);
    deps.reverseGeocode.mockResolvedValue(
      new GeoPlace({ region: TASHKENT, district: CHILONZOR, label: 'Chilonzor' }),
    );
    await c.fromMap();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ point, label: 'Chilonzor' }));
  });

  // The answers are functions so that the rejected promise is made only when the lookup runs.
  // Created with the table, it would be rejected before anything handled it.
  test.each([
    [
      'outside every region',
      () => Promise.resolve(new GeoPlace({ region: undefined, district: undefined, label: '' })),
      uz['geo.outside'],
    ],
    [
      'a failed lookup',
      () => Promise.reject(new ApiException('network', 'down', null)),
      uz['err.network'],
    ],
  ])('%s says so and leaves the picker where it was', async (_, answer, text) => {
    const { c, deps, done, said } = setUp();
    deps.pickOnMap.mockResolvedValue(point);
    deps.reverseGeocode.mockImplementation(answer);
    await c.fromMap();
    expect(said).toEqual([text]);
    // `busy` must fall back to false on both paths, or the picker would stay locked after a
    // failure.
    expect(c.state).toMatchObject({ step: 'region', point: undefined, busy: false });
    expect(done).not.toHaveBeenCalled();
  });

  test('going back from the map asks nothing', async () => {
    const { c, deps } = setUp();
    // Undefined means the map was closed without a point, so there is nothing to look up.
    deps.pickOnMap.mockResolvedValue(undefined);
    await c.fromMap();
    expect(deps.reverseGeocode).not.toHaveBeenCalled();
  });
});
