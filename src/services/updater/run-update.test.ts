import { AppVersion } from '@/data/models/app-version';
import { FakeLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { FakeUpdaterChannel } from '@/platform/updater/updater-fake';

import { runUpdate, SETTINGS_WAIT_MS, type UpdateUi } from './run-update';
import { Updater } from './updater';

const version = new AppVersion({
  available: true,
  version: '1.1.0',
  build: 11,
  minBuild: 0,
  url: 'u',
  sha256: 'ab',
  size: 0,
  notes: '',
});

function setUp(allowed: boolean, openSettings: boolean) {
  const channel = new FakeUpdaterChannel();
  channel.installAllowed = allowed;
  const lifecycle = new FakeLifecycle();
  const shown: boolean[] = [];
  const asked: string[] = [];
  const ui: UpdateUi = {
    askInstallPermission: async () => {
      asked.push('permission');
      return openSettings;
    },
    showDownload: async (_v, mandatory) => {
      shown.push(mandatory);
    },
  };
  const updater = new Updater(channel, () => Promise.reject(new Error('unused')));
  return { channel, lifecycle, ui, updater, shown, asked };
}

afterEach(() => jest.useRealTimers());

test('allowed: straight to the download dialog, mandatory passed on', async () => {
  const t = setUp(true, false);
  await runUpdate(t.ui, t.updater, t.lifecycle, version, true);
  expect(t.asked).toEqual([]);
  expect(t.shown).toEqual([true]);
});

test('not allowed and cancelled: nothing more', async () => {
  const t = setUp(false, false);
  await runUpdate(t.ui, t.updater, t.lifecycle, version);
  expect(t.asked).toEqual(['permission']);
  expect(t.channel.settingsOpened).toBe(0);
  expect(t.shown).toEqual([]);
});

test.each([
  ['granted in the settings', true, [false]],
  ['still refused', false, []],
])('settings opened, back in the app, %s', async (_n, grant, shown) => {
  const t = setUp(false, true);
  const flow = runUpdate(t.ui, t.updater, t.lifecycle, version);
  await Promise.resolve();
  await new Promise((r) => setImmediate(r));
  expect(t.channel.settingsOpened).toBe(1);
  t.lifecycle.set('paused');
  t.channel.installAllowed = grant;
  t.lifecycle.set('resumed');
  await flow;
  expect(t.shown).toEqual(shown);
  expect(t.lifecycle.listeners).toBe(0);
});

test('without a return to the app the flow goes on after the wait', async () => {
  jest.useFakeTimers();
  const t = setUp(false, true);
  const flow = runUpdate(t.ui, t.updater, t.lifecycle, version);
  await jest.advanceTimersByTimeAsync(SETTINGS_WAIT_MS - 1);
  expect(t.shown).toEqual([]);
  t.channel.installAllowed = true;
  await jest.advanceTimersByTimeAsync(1);
  await flow;
  expect(t.shown).toEqual([false]);
  expect(t.lifecycle.listeners).toBe(0);
});
