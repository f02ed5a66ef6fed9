/*
 * Drives the verification screen as a driver would, with a stubbed API and a fake image picker:
 * press a card's button, choose a source in the sheet, then look at the cards, the messages and
 * the submit button. The screen draws what `api.verification` answers, so a test that expects a
 * change first gives that stub a new answer and then triggers the upload, submission or event that
 * makes the screen ask again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useState } from 'react';

import { serverEventPayloads, useServerEventReloads } from '@/app-shell/server-event-reloads';
import { ApiException } from '@/core/api-exception';
import { InboxService } from '@/services/inbox-service';
import { texts } from '@/core/l10n/texts';
import { InboxItem } from '@/data/models/inbox';
import { VerificationInfo } from '@/data/models/driver-profile';
import { imagePicker } from '@/platform/image-picker/image-picker-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen, type Host } from '@/test-support/render-screen';

import { VerificationScreen } from './verification-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const uz = texts.uz;
const api = stubApi('verification', 'uploadDocument', 'submitVerification', 'driverProfile');

const KINDS = ['license', 'selfie'];
/**
 * Goes through `fromJson`, so the tests also depend on the JSON field names. `required_kinds` is
 * the same two kinds throughout; only the uploaded ones vary.
 */
const info = (status: string, uploaded: string[], note = '') =>
  VerificationInfo.fromJson({
    status,
    note,
    documents: uploaded.map((kind) => ({ kind })),
    required_kinds: KINDS,
  });
const photo = { file: new Blob(['\xff\xd8\xff']), fileName: 'licence.jpg' };

/**
 * A promise settled by hand, which lets a test look at the screen while a call is still under way.
 */
function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once: both functions are
  // set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The root's reloading of server events, as the app runs it over every screen.
function ServerEventReloads() {
  // Passed as an initialiser, so React calls it for the first render and keeps the same sources
  // afterwards.
  const [sources] = useState(serverEventPayloads);
  useServerEventReloads(sources);
  return null;
}

/**
 * The stub must have its answer before the render, because the screen asks on mount. Waiting for
 * the licence card means the tests start with the info already loaded.
 */
async function show(first: VerificationInfo, hosts: readonly Host[] = []) {
  api.verification.mockResolvedValue(first);
  renderScreen(<VerificationScreen />, { services: { api }, hosts: ['snack', ...hosts] });
  await screen.findByText(uz['ver.kind.license']);
}

/**
 * Climbs two levels from the kind's title to an element that also holds the card's button. A
 * change in the card's nesting breaks this helper first.
 */
const card = (kind: string) =>
  screen.getByText(uz[`ver.kind.${kind}` as keyof typeof uz]).parent!.parent!;
const submitButton = () => screen.getByRole('button', { name: uz['ver.submit'] });

async function chooseGallery(kind: string) {
  fireEvent.press(within(card(kind)).getByRole('button'));
  fireEvent.press(await screen.findByRole('button', { name: uz['ver.gallery'] }));
}

// Clears the recorded calls but not the stubbed answers, so a test sets the answers it depends on
// itself.
beforeEach(() => {
  jest.clearAllMocks();
  imagePicker.reset();
});

test('a picked photo uploads with its progress shown, then its kind counts and submission opens', async () => {
  await show(info('none', ['selfie']));
  expect(submitButton()).toBeDisabled();
  // Left open so that the progress and the disabled buttons can be checked before the upload ends.
  const upload = deferred<void>();
  api.uploadDocument.mockReturnValue(upload.promise);
  imagePicker.answer = photo;

  await chooseGallery('license');

  const progress = await screen.findByRole('progressbar', { name: uz['ver.kind.license'] });
  expect(progress).toBeOnTheScreen();
  expect(imagePicker.asked).toEqual(['gallery']);
  expect(api.uploadDocument).toHaveBeenCalledWith('license', photo.file, 'licence.jpg');
  // Another kind waits for this upload.
  expect(within(card('selfie')).getByRole('button', { name: uz['ver.replace'] })).toBeDisabled();
  expect(submitButton()).toBeDisabled();

  // Set before the upload resolves: the reload that follows must already find both kinds, 2 of 2,
  // for the submission to open.
  api.verification.mockResolvedValue(info('none', ['license', 'selfie']));
  await act(async () => upload.resolve());

  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(within(card('license')).getByRole('button', { name: uz['ver.replace'] })).toBeEnabled();
});

// The two ways out of `pick` before anything is sent: no source chosen, or a source chosen but no
// picture returned.
test.each([
  ['the sheet is closed', undefined],
  ['the picker is left with nothing', 'camera'],
] as const)('nothing uploads when %s', async (_name, source) => {
  await show(info('none', []));
  fireEvent.press(within(card('license')).getByRole('button'));
  if (source === undefined) {
    fireEvent.press(
      await screen.findByLabelText(uz['common.close'], { includeHiddenElements: true }),
    );
  } else {
    fireEvent.press(await screen.findByRole('button', { name: uz['ver.camera'] }));
    await waitFor(() => expect(imagePicker.asked).toEqual(['camera']));
  }
  // Waits until the sheet has gone; checked earlier, the absence of an upload would prove little.
  await waitFor(() => expect(screen.queryByRole('button', { name: uz['ver.camera'] })).toBeNull());
  expect(api.uploadDocument).not.toHaveBeenCalled();
  expect(within(card('license')).getByRole('button', { name: uz['ver.upload'] })).toBeEnabled();
});

test('a refused file shows the service reason and the card stays as it was', async () => {
  await show(info('none', []));
  // The message is looked up by the code 'invalid_file_type'; the text 'x' is not what the driver
  // reads.
  api.uploadDocument.mockRejectedValue(new ApiException('invalid_file_type', 'x', 400));
  imagePicker.answer = photo;
  await chooseGallery('license');
  expect(await screen.findByText(uz['err.invalid_file_type'])).toBeOnTheScreen();
  expect(within(card('license')).getByRole('button', { name: uz['ver.upload'] })).toBeEnabled();
});

test('submitting sends the documents and shows the review under way', async () => {
  await show(info('none', KINDS));
  api.submitVerification.mockResolvedValue(info('pending', KINDS));
  // The reload after the submission needs the new status too, or the screen would go back to
  // showing the open documents.
  api.verification.mockResolvedValue(info('pending', KINDS));
  fireEvent.press(submitButton());
  expect(await screen.findByText(uz['ver.submitted'])).toBeOnTheScreen();
  expect(await screen.findByText(uz['ver.status.pending'])).toBeOnTheScreen();
  // A pending review is not editable, so the submit bar and the cards' buttons are gone, not just
  // disabled.
  expect(screen.queryByRole('button', { name: uz['ver.submit'] })).toBeNull();
  expect(screen.queryByRole('button', { name: uz['ver.replace'] })).toBeNull();
});

test('a refused submission shows its reason and keeps the documents open', async () => {
  await show(info('none', KINDS));
  api.submitVerification.mockRejectedValue(new ApiException('documents_missing', 'x', 400));
  fireEvent.press(submitButton());
  expect(await screen.findByText(uz['err.documents_missing'])).toBeOnTheScreen();
  expect(submitButton()).toBeEnabled();
});

// Only the licence is uploaded in these rows, so the 2 buttons of an open status are "replace" on
// the licence and "upload" on the selfie. The last row shows that a note takes the place of the
// hint.
test.each([
  ['none', '', uz['ver.hint'], 2],
  ['pending', '', uz['ver.hint'], 0],
  ['approved', '', uz['ver.hint'], 0],
  ['rejected', 'Selfi xira', 'Selfi xira', 2],
])('status %s with the note %j shows %j and %d buttons', async (status, note, text, buttons) => {
  await show(info(status, ['license'], note));
  expect(screen.getByText(uz[`ver.status.${status}` as keyof typeof uz])).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  // Counts buttons inside the two cards only; the submit button is checked apart, on the next but
  // one line.
  const pickers = KINDS.flatMap((kind) => within(card(kind)).queryAllByRole('button'));
  expect(pickers).toHaveLength(buttons);
  expect(screen.queryByRole('button', { name: uz['ver.submit'] }) !== null).toBe(buttons > 0);
});

test("the reviewer's decision arriving in the inbox shows at once", async () => {
  // The extra host is what turns the inbox event into a reload; the screen does not listen to the
  // inbox itself.
  await show(info('pending', KINDS), [ServerEventReloads]);
  api.verification.mockResolvedValue(info('approved', KINDS));
  act(() => {
    InboxService.instance.events.emit(
      InboxItem.fromJson({ id: 1, title: 't', body: 'b', data: { type: 'verification' } }),
    );
  });
  expect(await screen.findByText(uz['ver.status.approved'])).toBeOnTheScreen();
});
