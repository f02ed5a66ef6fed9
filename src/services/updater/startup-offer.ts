import type { AppVersion } from '@/data/models/app-version';

/** What the start-up offer shows: text keys with their values, and whether it may be put off. */
export type OfferContent = {
  title: 'update.dialog_title';
  paragraphs: (
    { key: 'update.required' | 'update.available'; version?: string } | { notes: string }
  )[];
  buttons: ('update.later' | 'update.install')[];
  /** A tap outside or the back gesture closes it. */
  dismissable: boolean;
};

export function offerContent(version: AppVersion, mandatory: boolean): OfferContent {
  return {
    title: 'update.dialog_title',
    paragraphs: [
      ...(mandatory ? [{ key: 'update.required' as const }] : []),
      { key: 'update.available' as const, version: version.version },
      ...(version.notes.trim() !== '' ? [{ notes: version.notes }] : []),
    ],
    buttons: mandatory ? ['update.install'] : ['update.later', 'update.install'],
    dismissable: !mandatory,
  };
}

let _offered = false;

/** True only the first time in the process: the offer is made once. */
export function takeStartupTurn(): boolean {
  if (_offered) return false;
  _offered = true;
  return true;
}
