/*
 * Renders the referral screen against a stub API and fake clipboard, share sheet and pending code,
 * then checks what the user sees and what was sent. Each test first sets the API's answers, then
 * calls `show`, which returns once the info is drawn, and only then touches the screen. Work
 * started by a press is asynchronous, so `flush` has to run before its result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { ReferralInfo } from '@/data/models';
import { pendingRef } from '@/state/pending-ref';
import { clipboard } from '@/platform/clipboard/clipboard-fake';
import { shareSheet } from '@/platform/share/share-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { ReferralScreen } from './referral-screen';

// `useRouter` is a plain function and not a jest.fn, so `resetAllMocks` below does not strip it of
// its result.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const uz = texts.uz;
const api = stubApi('referrals', 'applyReferral');

/**
 * The spread comes last, so a test names just the fields that matter to it and they win over the
 * defaults.
 */
const info = (fields: Partial<ReferralInfo> = {}) =>
  new ReferralInfo({
    code: 'AZIZ42',
    appLink: 'https://ravona.uz/r/AZIZ42',
    invitedCount: 2,
    invitedNames: ['Dilnoza Yusupova', 'Olim Qodirov'],
    refBalance: 15000,
    earnedTotal: 20000,
    hasReferrer: false,
    ...fields,
  });

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause. A longer chain of work needs several turns.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  renderScreen(<ReferralScreen />, { services: { api }, hosts: ['snack'] });
  await screen.findByTestId('referral-code');
}

/**
 * Uses query rather than get, because a missing field is a valid outcome here and must give null
 * instead of throwing.
 */
const field = () => screen.queryByLabelText(uz['ref.apply_hint']);
const applyButton = () => screen.getByRole('button', { name: uz['ref.apply'] });

// `resetAllMocks` drops the answers as well as the recorded calls, so no test inherits another's
// API. The pending code is shared module state and would otherwise prefill the next test's field.
beforeEach(() => {
  jest.resetAllMocks();
  clipboard.reset();
  shareSheet.reset();
  pendingRef.set(null);
});

test('the code, the figures and the invited names; copy and share', async () => {
  api.referrals.mockResolvedValue(info());
  await show();
  expect(screen.getByTestId('referral-code').props.children).toBe('AZIZ42');
  expect(screen.getByText('https://ravona.uz/r/AZIZ42')).toBeTruthy();
  expect(screen.getByTestId('referral-invited').props.children).toBe('2');
  expect(screen.getByTestId('referral-earned').props.children).toBe("20 000 so'm");
  expect(screen.getByTestId('referral-balance').props.children).toBe("15 000 so'm");
  expect(screen.getByText('Olim Qodirov')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: `${uz['ref.code']}: AZIZ42` }));
  await flush();
  expect(clipboard.copied).toEqual(['AZIZ42']);
  expect(screen.getByText(uz['common.copied'])).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: uz['ref.share'] }));
  await flush();
  expect(shareSheet.shared).toEqual([
    {
      text: uz['ref.share_text'].replace('{link}', 'https://ravona.uz/r/AZIZ42'),
      link: 'https://ravona.uz/r/AZIZ42',
    },
  ]);
});

test.each([
  ['has a referrer', { hasReferrer: true }, null, null],
  ['opened no invitation', {}, null, ''],
  ['opened an invitation', {}, 'DOST7', 'DOST7'],
])('a user who %s: code entry %#', async (_case, fields, opened, entry) => {
  // Must come before rendering: the entry reads the pending code once, on its first render.
  pendingRef.set(opened);
  api.referrals.mockResolvedValue(info({ invitedNames: [], ...fields }));
  await show();
  // Null stands for no field at all and '' for an empty one; `??` keeps the two apart, since '' is
  // not nullish.
  expect(field()?.props.value ?? null).toBe(entry);
});

test('a code is sent trimmed; the entry goes once the service reports the referrer', async () => {
  // Stands in for the service's memory: the first load reports no referrer, and any load after the
  // code is applied reports one.
  let linked = false;
  api.referrals.mockImplementation(async () => info({ hasReferrer: linked }));
  api.applyReferral.mockImplementation(async () => {
    linked = true;
    return info({ hasReferrer: true });
  });
  await show();
  expect(applyButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(field()!, '  DOST7 ');
  fireEvent.press(applyButton());
  // The answer, the refetch and the redraw each take a turn of the event loop.
  for (let turn = 0; turn < 20 && field() !== null; turn++) await flush();
  // The loop above stops after 20 turns at most, so a field that never goes fails here instead of
  // hanging the test.
  expect(field()).toBeNull();
  expect(api.applyReferral).toHaveBeenCalledWith('DOST7');
  expect(screen.getByText(uz['ref.applied'])).toBeTruthy();
});

test.each(['referral_invalid', 'referral_self', 'referral_window_closed'])(
  'a refused code (%s) shows its message and stays in the field',
  async (code) => {
    api.referrals.mockResolvedValue(info());
    api.applyReferral.mockRejectedValue(new ApiException(code, code, 400));
    await show();
    fireEvent.changeText(field()!, 'NOPE');
    fireEvent.press(applyButton());
    await flush();
    expect(screen.getByText(uz[`err.${code}` as keyof typeof uz])).toBeTruthy();
    expect(field()!.props.value).toBe('NOPE');
    // The one call is the first load; a refused code must not cause a refetch.
    expect(api.referrals).toHaveBeenCalledTimes(1);
  },
);
