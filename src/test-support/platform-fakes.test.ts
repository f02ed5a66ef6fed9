/*
 * Checks that tests which import a platform facility by its alias really get the fake, and that
 * the fakes cover what the facilities export. One table pairs each facility's folder name with its
 * fake module. The type-checker compares the table with the real indexes, and the tests compare
 * its keys with the folders on disk, with what the alias resolves to, and with the text of the
 * tests under the platform folder. A new fake therefore needs an entry here.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as appLifecycle from '@/platform/app-lifecycle/lifecycle-fake';
import * as clipboard from '@/platform/clipboard/clipboard-fake';
import * as imagePicker from '@/platform/image-picker/image-picker-fake';
import * as keepAwake from '@/platform/keep-awake/keep-awake-fake';
import * as mapView from '@/platform/map-view/map-view-fake';
import * as notifications from '@/platform/notifications/notifications-fake';
import * as openUrl from '@/platform/open-url/open-url-fake';
import * as phoneSettings from '@/platform/phone-settings/phone-settings-fake';
import * as position from '@/platform/position/position-fake';
import * as power from '@/platform/power/power-fake';
import * as pushMessaging from '@/platform/push-messaging/push-messaging-fake';
import * as routePreload from '@/platform/route-preload/route-preload-fake';
import * as screenCapture from '@/platform/screen-capture/screen-capture-fake';
import * as secureStore from '@/platform/secure-store/store-fake';
import * as share from '@/platform/share/share-fake';
import * as speech from '@/platform/speech/speech-fake';
import * as timePicker from '@/platform/time-picker/time-picker-fake';
import * as typing from '@/platform/typing/typing-fake';
import * as updater from '@/platform/updater/updater-fake';
import * as webFrame from '@/platform/web-frame/frame-fake';
import * as webSocket from '@/platform/web-socket/web-socket-fake';
import * as webrtc from '@/platform/webrtc/webrtc-fake';

// The type-checker reads `@/platform/x` as the facility's index: each fake must offer every
// name the index does, or a mapped import would miss it at run time. (The adapters' own
// types are narrower than their facility's; fakes and adapters both implement the latter.)
type Names<Index> = { [Name in keyof Index]: unknown };
/**
 * The keys must be the exact folder names, because the tests below build paths and aliases from
 * them. `Names` asks only that each exported value's name is present: its type goes unchecked, and
 * a fake may export extra names for tests to use.
 */
const fakes: {
  'app-lifecycle': Names<typeof import('@/platform/app-lifecycle')>;
  clipboard: Names<typeof import('@/platform/clipboard')>;
  'image-picker': Names<typeof import('@/platform/image-picker')>;
  'keep-awake': Names<typeof import('@/platform/keep-awake')>;
  'map-view': Names<typeof import('@/platform/map-view')>;
  notifications: Names<typeof import('@/platform/notifications')>;
  'open-url': Names<typeof import('@/platform/open-url')>;
  'phone-settings': Names<typeof import('@/platform/phone-settings')>;
  position: Names<typeof import('@/platform/position')>;
  power: Names<typeof import('@/platform/power')>;
  'push-messaging': Names<typeof import('@/platform/push-messaging')>;
  'route-preload': Names<typeof import('@/platform/route-preload')>;
  'screen-capture': Names<typeof import('@/platform/screen-capture')>;
  'secure-store': Names<typeof import('@/platform/secure-store')>;
  share: Names<typeof import('@/platform/share')>;
  speech: Names<typeof import('@/platform/speech')>;
  'time-picker': Names<typeof import('@/platform/time-picker')>;
  typing: Names<typeof import('@/platform/typing')>;
  updater: Names<typeof import('@/platform/updater')>;
  'web-frame': Names<typeof import('@/platform/web-frame')>;
  'web-socket': Names<typeof import('@/platform/web-socket')>;
  webrtc: Names<typeof import('@/platform/webrtc')>;
} = {
  'app-lifecycle': appLifecycle,
  clipboard,
  'image-picker': imagePicker,
  'keep-awake': keepAwake,
  'map-view': mapView,
  notifications,
  'open-url': openUrl,
  'phone-settings': phoneSettings,
  position,
  power,
  'push-messaging': pushMessaging,
  'route-preload': routePreload,
  'screen-capture': screenCapture,
  'secure-store': secureStore,
  share,
  speech,
  'time-picker': timePicker,
  typing,
  updater,
  'web-frame': webFrame,
  'web-socket': webSocket,
  webrtc,
};

const PLATFORM = path.join(__dirname, '../platform');
const folders = () =>
  fs
    .readdirSync(PLATFORM, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
/**
 * Looks only at the facility's own folder, not deeper. The name must end right after the suffix:
 * `store-fake.ts` counts, `store-fake.test.ts` does not.
 */
const hasFake = (facility: string) =>
  fs.readdirSync(path.join(PLATFORM, facility)).some((f) => /-fake\.tsx?$/.test(f));

// Fails both ways: when a folder has a fake but no entry, and when an entry's folder has no fake.
// Both lists are sorted because their order carries no meaning.
test('every facility with a fake is checked here', () => {
  expect(folders().filter(hasFake).sort()).toEqual(Object.keys(fakes).sort());
});

// `requireActual` skips mocks but still follows Jest's module mapping. `toBe` asks for the very
// same module object, so an alias that led to the real index would fail.
test.each(Object.entries(fakes))('@/platform/%s is its fake in these tests', (facility, fake) => {
  expect(jest.requireActual(`@/platform/${facility}`)).toBe(fake);
});

// An adapter's test that named its facility by the alias would test the fake instead.
test('the adapters’ own tests reach their files by relative path', () => {
  // The recursive listing gives paths relative to `PLATFORM`, so they are joined to it again
  // before reading.
  const tests = fs
    .readdirSync(PLATFORM, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.test\.tsx?$/.test(f));
  // The closing quote must follow the facility's name at once: `'@/platform/power'` matches, while
  // `'@/platform/power/power-fake'` does not.
  const alias = new RegExp(`['"]@/platform/(${Object.keys(fakes).join('|')})['"]`);
  const aliased = tests.filter((f) => alias.test(fs.readFileSync(path.join(PLATFORM, f), 'utf8')));
  // An empty list would let the next check pass without reading a single file.
  expect(tests.length).toBeGreaterThan(0);
  expect(aliased).toEqual([]);
});
