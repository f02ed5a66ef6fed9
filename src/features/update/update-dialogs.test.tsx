/*
 * Renders the offer and the download dialog without the hook that normally owns them, and checks
 * which ways out each one gives in the optional and the mandatory case. The callbacks write to an
 * array or a counter, and nothing unmounts a dialog after it answers, so one test can go through
 * several ways out in a row. Buttons and texts are looked up by the Uzbek strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { texts } from '@/core/l10n/texts';
import { Updater } from '@/services/updater';
import { AppVersion } from '@/data/models/app-version';
import { FakeUpdaterChannel } from '@/platform/updater/updater-fake';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { DownloadDialog } from './download-dialog';
import { OfferDialog } from './offer-dialog';

installContainer(fakeContainer());
const uz = texts.uz;

const version = new AppVersion({
  available: true,
  version: '2.0.0',
  build: 20,
  minBuild: 20,
  url: 'https://files.example/ravona-20.apk',
  sha256: '',
  size: 0,
  notes: '',
});

/** The modal's back gesture, then a tap on the scrim when there is one to tap. */
function dismiss() {
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  // With no scrim button the list is empty and nothing is pressed, so the mandatory case passes
  // through without a throw.
  screen.queryAllByRole('button', { name: uz['common.close'] }).forEach((b) => fireEvent.press(b));
}

test.each([
  { mandatory: false, later: true, closes: true },
  { mandatory: true, later: false, closes: false },
])('start-up offer, mandatory $mandatory', ({ mandatory, later, closes }) => {
  const answers: boolean[] = [];
  render(<OfferDialog version={version} mandatory={mandatory} onAnswer={(a) => answers.push(a)} />);
  expect(screen.queryByRole('button', { name: uz['update.later'] }) !== null).toBe(later);
  expect(screen.queryByText(uz['update.required'], { exact: false }) !== null).toBe(mandatory);
  dismiss();
  expect(answers.length > 0).toBe(closes);
  // An empty array passes this check as well, which is what the mandatory case leaves here.
  expect(answers.every((a) => a === false)).toBe(true);
  // The dialog is still mounted after dismiss(), so install can follow, and its true must be the
  // last entry.
  fireEvent.press(screen.getByRole('button', { name: uz['update.install'] }));
  expect(answers.at(-1)).toBe(true);
});

test.each([
  { mandatory: false, closeButtons: 1, backCloses: 1 },
  { mandatory: true, closeButtons: 0, backCloses: 0 },
])('download dialog, mandatory $mandatory', ({ mandatory, closeButtons, backCloses }) => {
  const channel = new FakeUpdaterChannel();
  // Never answers: the dialog stays at its start.
  const updater = new Updater(channel, () => new Promise(() => undefined));
  let closed = 0;
  render(
    <DownloadDialog
      updater={updater}
      version={version}
      mandatory={mandatory}
      onClose={() => (closed += 1)}
    />,
  );
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.getByText(uz['update.downloading'].replace('{p}', '0'))).toBeTruthy();
  // Its own button only: a tap outside never closes it.
  const close = screen.queryAllByRole('button', { name: uz['common.close'] });
  expect(close).toHaveLength(closeButtons);
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(closed).toBe(backCloses);
  close.forEach((b) => fireEvent.press(b));
  // Optional: 1 from the back gesture plus 1 from the button makes 2; mandatory: 0 + 0 stays 0.
  expect(closed).toBe(backCloses + closeButtons);
});
