/*
 * Renders the delivery block and its badge with Uzbek texts, and checks what shows for each mix of
 * fields. The clipboard and the URL opener are fakes that record what they were given or fail on
 * request, so taps are judged by their effect and by the snack that follows. Both fakes are shared
 * by the tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { Delivery } from '@/data/models/order';
import { clipboard as fakeClipboard } from '@/platform/clipboard/clipboard-fake';
import { urlOpener as fakeUrlOpener } from '@/platform/open-url/open-url-fake';
import { renderScreen } from '@/test-support/render-screen';
import { glyphOf, type IconName } from '@/widgets/common';

import { DeliveryBadge } from './delivery-badge';
import { DeliveryInfo } from './delivery-info';

const uz = texts.uz;
// Stored as the rider typed them; shown in the number's groups.
const RECEIVER = '+998 901234567';
/**
 * Has no space after the country code, unlike the receiver's, so both stored forms are covered.
 */
const SENDER = '+998935550011';
const SHOWN: Record<string, string> = {
  [RECEIVER]: '+998 90 123 45 67',
  [SENDER]: '+998 93 555 00 11',
};

/**
 * A parcel with a receiver, a code and no sender; a test passes just the fields it changes, and
 * these win because they are spread last.
 */
function delivery(fields: Partial<Delivery> = {}): Delivery {
  return new Delivery({
    kind: 'parcel',
    parcel: 'Hujjatlar',
    size: 'M',
    receiverName: 'Dilnoza',
    receiverPhone: RECEIVER,
    senderName: '',
    senderPhone: '',
    code: '4821',
    handed: false,
    ...fields,
  });
}

/**
 * The snack host is mounted too, since the copy and call tests look for their messages on the
 * screen.
 */
function show(fields: Partial<Delivery> = {}) {
  renderScreen(<DeliveryInfo delivery={delivery(fields)} />, { hosts: ['snack'] });
}

/**
 * Gives null when there is no such button, so the same helper proves both presence and absence.
 * The name holds the grouped number, as in "+998 90 123 45 67", so only phones listed in SHOWN can
 * be looked up.
 */
const callButton = (phone: string) =>
  screen.queryByRole('button', { name: `${uz['detail.call']} ${SHOWN[phone]}` });
/**
 * The name must match the code box's accessibility label piece by piece: title, share hint, then
 * the code.
 */
const codeBox = () =>
  screen.queryByRole('button', {
    name: `${uz['del.code_title']}, ${uz['del.code_share']}, 4821`,
  });

beforeEach(() => {
  fakeClipboard.reset();
  fakeUrlOpener.reset();
});

test('shows the kind, size, what is sent and the receiver', () => {
  show();
  for (const text of [uz['mode.parcel'], uz['del.size.M'], 'Hujjatlar', uz['del.receiver']])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(`Dilnoza · ${SHOWN[RECEIVER]}`)).toBeTruthy();
});

test.each([
  ['not handed: the code box, no check mark', false, true],
  ['handed: the check mark, no code box', true, false],
])('%s', (_, handed, boxShown) => {
  // The code box and the check mark exclude each other, so one flag gives the expected answer for
  // all four checks.
  show({ handed });
  expect(codeBox() !== null).toBe(boxShown);
  expect(screen.queryByText('4821') !== null).toBe(boxShown);
  expect(screen.queryByText(uz['del.code_share']) !== null).toBe(boxShown);
  expect(screen.queryByText(uz['del.handed']) !== null).toBe(!boxShown);
});

test('an empty code shows no code box', () => {
  show({ code: '' });
  expect(screen.queryByText(uz['del.code_title'])).toBeNull();
});

test('a tap on the code copies it and says so', async () => {
  show();
  // The async act lets the copy promise settle, so the snack is already drawn when it is looked
  // for.
  await act(async () => fireEvent.press(codeBox()!));
  expect(fakeClipboard.copied).toEqual(['4821']);
  expect(screen.getByText(uz['common.copied'])).toBeTruthy();
});

test('a copy that fails is not reported as copied', async () => {
  fakeClipboard.failure = new Error('denied');
  show();
  await act(async () => fireEvent.press(codeBox()!));
  // The success message comes after the awaited copy, so a rejected copy must skip it and show the
  // error instead.
  expect(screen.queryByText(uz['common.copied'])).toBeNull();
  expect(screen.getByText(uz['err.generic'])).toBeTruthy();
});

test.each<[string, Partial<Delivery>, string | null]>([
  ['no sender', {}, null],
  ['a sender with a name only', { senderName: 'Aziz' }, 'Aziz'],
  ['a sender with a phone only', { senderPhone: SENDER }, SHOWN[SENDER]],
  ['a sender with both', { senderName: 'Aziz', senderPhone: SENDER }, `Aziz · ${SHOWN[SENDER]}`],
])('%s', (_, fields, senderLine) => {
  show(fields);
  expect(screen.queryByText(uz['del.sender']) !== null).toBe(senderLine !== null);
  if (senderLine !== null) expect(screen.getByText(senderLine)).toBeTruthy();
  // Only the rows that set a sender phone expect a button; a name alone gives a line without one.
  expect(callButton(SENDER) !== null).toBe(fields.senderPhone !== undefined);
});

test('a contact without a phone has no call button', () => {
  show({ receiverPhone: '' });
  expect(screen.getByText('Dilnoza')).toBeTruthy();
  // Matches the call wording with any number, so a button with an empty number would be found too.
  expect(screen.queryAllByRole('button', { name: new RegExp(uz['detail.call']) })).toEqual([]);
});

test('the call button dials the number', async () => {
  show({ senderPhone: SENDER });
  await act(async () => fireEvent.press(callButton(RECEIVER)!));
  await act(async () => fireEvent.press(callButton(SENDER)!));
  // The links hold no spaces, although the receiver's number is stored with one.
  expect(fakeUrlOpener.opened).toEqual(['tel:+998901234567', 'tel:+998935550011']);
});

test('a number nothing can dial says so', async () => {
  fakeUrlOpener.failure = new Error('no dialler');
  show();
  await act(async () => fireEvent.press(callButton(RECEIVER)!));
  expect(screen.getByText(uz['err.generic'])).toBeTruthy();
});

test.each<[string, string, IconName]>([
  ['courier', uz['mode.courier'], 'delivery_dining'],
  ['parcel', uz['mode.parcel'], 'inventory_2'],
])('the badge of %s: its text and icon', (kind, label, icon) => {
  renderScreen(<DeliveryBadge kind={kind} />);
  expect(screen.getByText(label)).toBeTruthy();
  // Icons are drawn as text glyphs; hidden elements are included so that the glyph is found even
  // when it is kept from screen readers.
  expect(screen.getByText(glyphOf(icon), { includeHiddenElements: true })).toBeTruthy();
});
