/*
 * Presses the driver mode row as a driver and as a rider, and checks the router method, the path
 * and the mode left behind. The router is a mock, while the mode and locale controllers are real
 * ones over one fake store. The container is installed once, so both cases share the same
 * ModeController.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { User } from '@/data/models';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { AppMode } from '@/state/auth-state';
import { installContainer } from '@/state/container';
import { LocaleController } from '@/state/locale-controller';
import { ModeController } from '@/state/mode-controller';
import { fakeContainer } from '@/test-support/fake-container';

import { DriverModeRow } from './driver-mode-row';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name begins with "mock", so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const store = new FakeSecureStore();
const mode = new ModeController(store);
installContainer(fakeContainer({ mode, locale: new LocaleController(store) }));

const user = (isDriver: boolean) =>
  new User({
    chatId: 0,
    telegramName: '',
    realName: 'Aziz Karimov',
    phone: '+998901234567',
    money: 0,
    profileComplete: true,
    isDriver,
    phoneVerified: true,
  });

beforeEach(() => jest.clearAllMocks());

test.each([
  ['a driver', true, uz['mode.to_driver'], 'replace', '/d/feed', AppMode.driver],
  ['a rider', false, uz['mode.become_driver'], 'push', '/driver/register', AppMode.passenger],
] as const)(
  '%s: the row leads where he can go',
  async (_who, isDriver, title, how, path, after) => {
    // The shared mode may still be driver from the case before; starting at passenger makes the
    // driver case prove a change.
    await mode.set(AppMode.passenger);
    render(<DriverModeRow user={user(isDriver)} />);
    // Anchored at the start only, so a button name that goes on with the subtitle still matches.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(mockRouter[how]).toHaveBeenCalledWith(path);
    // Read without waiting after the press, so the mode has to change before the promise of set
    // settles.
    expect(mode.value).toBe(after);
    expect(screen.queryByText(uz['profile.driver_hint']) !== null).toBe(!isDriver);
  },
);
