/*
 * Turns dialogs into promises: a flow asks a question, the owner draws the dialog it is given, and
 * the answer resolves the promise so the flow can go on. The start-up offer asks directly, while a
 * run hands the update to runUpdate together with the ui object built here, through which further
 * questions are put. One slot holds the open question, so a single dialog is drawn at a time.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { runUpdate, Updater, type UpdateUi } from '@/services/updater';
import type { AppVersion } from '@/data/models/app-version';
import { appLifecycle } from '@/platform/app-lifecycle';

import { DownloadDialog } from './download-dialog';
import { OfferDialog } from './offer-dialog';
import { PermissionDialog } from './permission-dialog';

type Open =
  | { kind: 'offer'; version: AppVersion; mandatory: boolean; answer: (install: boolean) => void }
  | { kind: 'permission'; answer: (open: boolean) => void }
  | { kind: 'download'; version: AppVersion; mandatory: boolean; answer: () => void };

export type UpdateFlow = {
  /** The start-up offer: true for "update.install". */
  offer(version: AppVersion, mandatory: boolean): Promise<boolean>;
  /** The permission and the download dialog for `version`. */
  run(version: AppVersion, mandatory?: boolean): Promise<void>;
  /** The open dialog, to be drawn by the owner. */
  dialogs: ReactElement | null;
};

/** The update dialogs of one owner: each question waits for its answer. */
export function useUpdateFlow(updater: Updater = Updater.instance): UpdateFlow {
  const [open, setOpen] = useState<Open | null>(null);
  // Changes at once, unlike the state, so the unmount cleanup and settle see the latest question
  // and not the one of the render they were made in.
  const current = useRef<Open | null>(null);

  const show = useCallback((next: Open | null) => {
    current.current = next;
    setOpen(next);
  }, []);

  // A question still open when the owner goes is answered "no", so its flow ends.
  useEffect(
    () => () => {
      const left = current.current;
      // Cleared before answering: settle then finds the slot changed and skips show(null), so no
      // state is set while the owner unmounts.
      current.current = null;
      if (left?.kind === 'download') left.answer();
      else left?.answer(false);
    },
    [],
  );

  const ask = useCallback(
    <T,>(make: (answer: (value: T) => void) => Open) =>
      new Promise<T>((resolve) => {
        // Reads opened when called, so make may store this callback but must not call it: opened
        // has no value until make returns.
        const settle = (value: T) => {
          // An answer from an older dialog still resolves its own promise but must not close a
          // newer question.
          if (current.current === opened) show(null);
          resolve(value);
        };
        const opened = make(settle);
        show(opened);
      }),
    [show],
  );

  const ui = useMemo<UpdateUi>(
    () => ({
      askInstallPermission: () => ask<boolean>((answer) => ({ kind: 'permission', answer })),
      showDownload: (version, mandatory) =>
        ask<void>((answer) => ({ kind: 'download', version, mandatory, answer })),
    }),
    [ask],
  );

  const offer = useCallback(
    (version: AppVersion, mandatory: boolean) =>
      ask<boolean>((answer) => ({ kind: 'offer', version, mandatory, answer })),
    [ask],
  );
  // Stays the same function while the updater does, so an effect that depends on it does not start
  // over on each render.
  const run = useCallback(
    (version: AppVersion, mandatory = false) =>
      runUpdate(ui, updater, appLifecycle, version, mandatory),
    [ui, updater],
  );

  let dialogs: ReactElement | null = null;
  if (open?.kind === 'offer') {
    dialogs = (
      <OfferDialog version={open.version} mandatory={open.mandatory} onAnswer={open.answer} />
    );
  } else if (open?.kind === 'permission') {
    dialogs = <PermissionDialog onAnswer={open.answer} />;
  } else if (open?.kind === 'download') {
    dialogs = (
      <DownloadDialog
        updater={updater}
        version={open.version}
        mandatory={open.mandatory}
        onClose={open.answer}
      />
    );
  }
  return { offer, run, dialogs };
}
