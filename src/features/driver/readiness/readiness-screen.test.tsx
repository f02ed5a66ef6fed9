/*
 * Renders the readiness screen over fakes of the phone's settings, position, power and
 * notifications, and checks which rows ask for a fix and what a tap on them does. The fakes are
 * shared module objects: a test changes them before rendering, taps a row found by its accessible
 * name, then reads what they recorded as opened or requested. Because the screen reads the phone
 * again after a tap and on resume, a fake changed midway shows up as a changed row.
 */
import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { appLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { localNotifications } from '@/platform/notifications/notifications-fake';
import { phoneSettings } from '@/platform/phone-settings/phone-settings-fake';
import { positionService } from '@/platform/position/position-fake';
import { power } from '@/platform/power/power-fake';
import { renderScreen } from '@/test-support/render-screen';

import type { ReactTestInstance } from 'react-test-renderer';

import { ReadinessScreen } from './readiness-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const uz = texts.uz;

// The fakes outlive a test, so each test starts from the same answers. The count of six fine rows
// further down holds only from this baseline.
beforeEach(() => {
  phoneSettings.reset();
  positionService.reset();
  power.answer = true;
  power.requests = 0;
  localNotifications.permission = true;
});

const show = () => renderScreen(<ReadinessScreen />, { hosts: ['snack'] });
// A row that needs fixing is a button named by its title and state.
const press = (button: ReactTestInstance) => act(async () => fireEvent.press(button));
/**
 * The first read of the phone is asynchronous and a spinner stands in until it lands, so the row
 * is waited for.
 */
const toFix = (title: string) =>
  screen.findByRole('button', { name: `${title}, ${uz['ready.fix']}` });

test('each switch that stops the app behind opens what fixes it, and reads again after', async () => {
  power.answer = false;
  phoneSettings.data = 'restricted';
  phoneSettings.restricted = true;
  positionService.enabled = false;
  show();

  const battery = await toFix(uz['ready.battery']);
  power.answer = true; // the driver agrees in the system's dialog
  await press(battery);
  expect(power.requests).toBe(1);
  expect(
    screen.queryByRole('button', { name: `${uz['ready.battery']}, ${uz['ready.fix']}` }),
  ).toBeNull();

  await press(await toFix(uz['ready.data']));
  await press(await toFix(uz['ready.service']));
  await press(await toFix(uz['ready.location_on']));
  // Entries stand in tap order. The battery tap leaves none, as it goes through `power` and not
  // through a settings screen.
  expect(phoneSettings.opened).toEqual(['backgroundData', 'app', 'location']);
});

test('coming back from the settings shows what changed there', async () => {
  phoneSettings.data = 'restricted';
  show();
  await toFix(uz['ready.data']);
  // Pausing alone reads nothing; the switch changes while the app is away, and only `resumed`
  // starts the new read.
  act(() => appLifecycle.set('paused'));
  phoneSettings.data = 'allowed';
  act(() => appLifecycle.set('resumed'));
  await waitForElementToBeRemoved(() =>
    screen.getByRole('button', { name: `${uz['ready.data']}, ${uz['ready.fix']}` }),
  );
  expect(screen.getAllByText(uz['ready.ok'])).toHaveLength(6);
});

// The dialog comes first; the settings screen only when it still refuses, and never in a browser.
test.each<[string, boolean, boolean, string[]]>([
  ['the phone, granted in the dialog', true, true, []],
  ['the phone, refused again', true, false, ['notifications']],
  ['the browser, refused again', false, false, []],
])('refused notifications on %s', async (_n, phone, granted, opened) => {
  phoneSettings.phone = phone;
  // A refusal is a `fix` row in the browser too, so the tap exists in all three cases; only what
  // follows the dialog differs.
  phoneSettings.notifications = false;
  localNotifications.permission = granted;
  show();
  await press(await toFix(uz['ready.notifications']));
  expect(phoneSettings.opened).toEqual(opened);
});

test('a maker that stops apps gets its advice and a tap to its own screen', async () => {
  phoneSettings.phoneMaker = 'samsung';
  show();
  await press(
    await screen.findByRole('button', {
      name: `${uz['ready.maker']}, ${uz['ready.maker.samsung']}`,
    }),
  );
  expect(phoneSettings.opened).toEqual(['maker:samsung']);
});

test('the browser shows the phone-only switches as not applying, with nothing to tap', async () => {
  phoneSettings.phone = false;
  phoneSettings.phoneMaker = 'samsung';
  show();
  // The four are locationOn, battery, data and service; notifications and location are still
  // judged in a browser and make up the two fine rows.
  expect(await screen.findAllByText(uz['ready.na'])).toHaveLength(4);
  expect(screen.getAllByText(uz['ready.ok'])).toHaveLength(2);
  expect(screen.queryByText(uz['ready.maker'])).toBeNull();
  // A row that does not apply carries no fix and so gets no tap handler, which leaves only the
  // screen's own two buttons.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    uz['common.back'],
    uz['common.refresh'],
  ]);
});
