/*
 * Renders the call page over a real CallSession, with a stub API and a fake WebRTC layer beneath
 * it. The session reaches the page through CallManager.instance.current, so each test sets that
 * field before rendering. From there a test acts on the session or on the peer and reads the
 * result from the screen, the router mock or the argument last given to usePreventRemove. Time
 * runs on fake timers, which makes the running clock and the delayed close exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CallManager, CallSession, type CallApi } from '@/services/calls';
import { texts } from '@/core/l10n/texts';
import { CallInfo } from '@/data/models/call';
import { FakeWebRtc } from '@/platform/webrtc/webrtc-fake';
import { renderScreen } from '@/test-support/render-screen';
import { liftSnacks, snackStore } from '@/widgets/common/snack-store';

import { CallScreen, CLOSE_AFTER_END_MS } from './call-screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const mockPrevent = jest.fn();
// The inner arrow looks up mockPrevent when the hook runs, not when the module is mocked, at which
// time the constant may not be set yet.
jest.mock('expo-router/react-navigation', () => ({
  usePreventRemove: (prevent: boolean) => mockPrevent(prevent),
}));

const uz = texts.uz;

const api: CallApi = {
  callIce: async () => [],
  acceptCall: async (id) => new CallInfo({ id, status: 'accepted', outgoing: false, peerName: '' }),
  hangupCall: async (id) => new CallInfo({ id, status: 'ended', outgoing: false, peerName: '' }),
  sendCallSignal: async () => undefined,
  callSignals: jest.fn(async () => {
    throw new Error('not polled here');
  }),
  getCall: async (id) => new CallInfo({ id, status: 'ringing', outgoing: false, peerName: '' }),
};

function open(outgoing: boolean, peerName = 'vali Aliyev') {
  const rtc = new FakeWebRtc();
  const session = new CallSession(
    api,
    new CallInfo({ id: 3, status: 'ringing', outgoing, peerName }),
    { webrtc: rtc, keepAlive: { set: () => undefined } },
  );
  // The page reads this field once, in its state initialiser, so a session set after rendering
  // would not be picked up.
  CallManager.instance.current = session;
  renderScreen(<CallScreen />);
  return { session, rtc };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  // Disposal comes while the fake clock is still installed, and the field is emptied so that no
  // session leaks into the next test.
  CallManager.instance.current?.dispose();
  CallManager.instance.current = null;
  jest.useRealTimers();
});

test('a ringing call: the name, its initial, the status, answer and reject; leaving refused', () => {
  open(false);
  expect(screen.getByText('vali Aliyev')).toBeTruthy();
  // The name starts with a small "v", so finding "V" also proves the capitalising.
  expect(screen.getByText('V')).toBeTruthy();
  expect(screen.getByText(uz['call.incoming'])).toBeTruthy();
  expect(screen.getByRole('button', { name: uz['call.accept'] })).toBeTruthy();
  expect(screen.getByRole('button', { name: uz['call.reject'] })).toBeTruthy();
  expect(screen.queryByRole('button', { name: uz['call.hangup'] })).toBeNull();
  expect(mockPrevent).toHaveBeenLastCalledWith(true);
});

test('a call without a name shows the unknown party', () => {
  // Two spaces trim to an empty string, which takes the same fallback as a missing name.
  open(true, '  ');
  expect(screen.getByText(uz['call.unknown'])).toBeTruthy();
  expect(screen.getByText(uz['call.calling'])).toBeTruthy();
});

test('talking: the running time from the connection, mute and speaker as switches', async () => {
  const { session, rtc } = open(true);
  await act(() => session.startOutgoing());
  act(() => rtc.peer!.handlers.onConnectionStateChange('connected'));
  expect(screen.getByText('00:00')).toBeTruthy();
  // 65,000 ms is 65 whole seconds: one minute and five seconds, shown as "01:05".
  act(() => jest.advanceTimersByTime(65_000));
  expect(screen.getByText('01:05')).toBeTruthy();

  const mute = screen.getByRole('switch', { name: uz['call.mute'] });
  expect(mute.props.accessibilityState).toEqual({ checked: false });
  fireEvent.press(mute);
  expect(session.muted).toBe(true);
  expect(screen.getByRole('switch', { name: uz['call.mute'] }).props.accessibilityState).toEqual({
    checked: true,
  });
  fireEvent.press(screen.getByRole('switch', { name: uz['call.speaker'] }));
  expect(rtc.speaker).toEqual([true]);
  expect(mockPrevent).toHaveBeenLastCalledWith(true);
});

test('the end shows its reason, lets the page go and closes it after a moment', async () => {
  const { session } = open(true);
  await act(() => session.hangup());
  expect(screen.getByText(uz['call.end.canceled'])).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(mockPrevent).toHaveBeenLastCalledWith(false);
  // One millisecond short of the delay nothing may happen; the next millisecond completes it and
  // goes back exactly once.
  act(() => jest.advanceTimersByTime(CLOSE_AFTER_END_MS - 1));
  expect(mockRouter.back).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('without a call the page closes after its first frame', () => {
  CallManager.instance.current = null;
  renderScreen(<CallScreen />);
  act(() => jest.advanceTimersByTime(0));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('messages stand above the buttons while the call is shown, then where they stood', () => {
  // 64 stands for a lift that was registered before the page opened. The page's own is 108 of
  // measured controls plus 40 of bottom padding, 148 in all, and unmounting must bring 64 back.
  const tabs = liftSnacks(64);
  open(true);
  fireEvent(screen.getByTestId('call-controls'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 108 } },
  });
  expect(snackStore.getState().lift).toBe(108 + 40);
  screen.unmount();
  expect(snackStore.getState().lift).toBe(64);
  tabs();
});
