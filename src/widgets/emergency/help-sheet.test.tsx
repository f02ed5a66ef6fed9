/*
 * Drives the emergency sheet as a user would: open it from its button, read the facts, pick a
 * number, confirm or cancel. Position, geocoding and the dialler are fakes, so a test can refuse
 * location or break the dialler and see what the sheet says. The recorded links show exactly when
 * a call was started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { GeoPlace } from '@/data/models/geo';
import { urlOpener } from '@/platform/open-url/open-url-fake';
import { fix, positionService } from '@/platform/position/position-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { HelpButton, HelpSheet } from './help-sheet';

jest.useFakeTimers();

const uz = texts.uz;
const api = stubApi('reverseGeocode');
const ADDRESS = 'Toshkent, Chilonzor, Bunyodkor ko‘chasi 5';

beforeEach(() => {
  urlOpener.reset();
  positionService.reset();
  positionService.next = fix(41.2856, 69.2034);
  // The stub is shared, so its recorded calls are dropped as well; the test that expects no
  // geocoding depends on that.
  api.reverseGeocode
    .mockReset()
    .mockResolvedValue(new GeoPlace({ region: undefined, district: undefined, label: ADDRESS }));
});

/**
 * Locating the phone is a chain of awaits: permission, location switch, fix, then address. Several
 * rounds of act let each step settle and redraw without moving the fake clock forward.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await act(async () => jest.advanceTimersByTime(0));
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

/**
 * Opens the sheet through its real button and returns after the place lookup has settled, so tests
 * can read the facts at once.
 */
async function openSheet() {
  const sheet = (onClose: () => void) => (
    <HelpSheet orderId={42} car="Chevrolet Cobalt" plate="01 A 123 BC" onClose={onClose} />
  );
  renderScreen(<HelpButton sheet={sheet} />, { services: { api } });
  await press(uz['help.open']);
}

test('the sheet shows what to tell the operator: the place, the car, the order', async () => {
  await openSheet();
  expect(screen.getByText(uz['help.where'])).toBeTruthy();
  expect(screen.getByText(ADDRESS)).toBeTruthy();
  // Coordinates are padded to five decimals, so 41.2856 reads 41.28560.
  expect(screen.getByText('41.28560, 69.20340')).toBeTruthy();
  expect(screen.getByText('Chevrolet Cobalt · 01 A 123 BC')).toBeTruthy();
  expect(screen.getByText('Buyurtma #42')).toBeTruthy();
  expect(api.reverseGeocode).toHaveBeenCalledWith(41.2856, 69.2034);
});

test.each([
  ['help.call_112', 'tel:112'],
  ['help.call_102', 'tel:102'],
  ['help.call_103', 'tel:103'],
] as const)('%s dials %s only after it is confirmed', async (label, uri) => {
  await openSheet();
  await press(uz[label]);
  expect(urlOpener.opened).toEqual([]);
  // Cutting the four characters of "tel:" leaves the number that the question must name, such as
  // 112.
  expect(screen.getByText(uz['help.confirm'].replace('{number}', uri.slice(4)))).toBeTruthy();
  await press(uz['help.dial']);
  expect(urlOpener.opened).toEqual([uri]);
});

test('a call that is not confirmed dials nothing and the numbers come back', async () => {
  await openSheet();
  await press(uz['help.call_112']);
  await press(uz['common.cancel']);
  expect(urlOpener.opened).toEqual([]);
  expect(screen.getByRole('button', { name: uz['help.call_112'] })).toBeTruthy();
});

test('a phone without a dialler says to dial the number by hand', async () => {
  urlOpener.failure = new Error('no activity for tel:');
  await openSheet();
  await press(uz['help.call_103']);
  await press(uz['help.dial']);
  expect(screen.getByText(uz['help.dial_failed'].replace('{number}', '103'))).toBeTruthy();
});

test('without location the sheet says the place is unknown and still dials', async () => {
  positionService.permission = 'deniedForever';
  await openSheet();
  expect(screen.getByText(uz['help.where_unknown'])).toBeTruthy();
  // A refused permission ends the lookup before there is a point, so there is nothing to name.
  expect(api.reverseGeocode).not.toHaveBeenCalled();
  await press(uz['help.call_112']);
  await press(uz['help.dial']);
  expect(urlOpener.opened).toEqual(['tel:112']);
});

test('the sheet closes from its scrim', async () => {
  await openSheet();
  // The scrim is behind the modal sheet, out of a screen reader's way.
  fireEvent.press(screen.getByLabelText(uz['common.close'], { includeHiddenElements: true }));
  // Lets the close take effect before the sheet is looked for.
  await flush();
  expect(screen.queryByText(uz['help.tell'])).toBeNull();
});
