import { AppVersion } from '@/data/models/app-version';

import { offerContent } from './startup-offer';

const v = (notes: string) =>
  new AppVersion({
    available: true,
    version: '2.0.0',
    build: 20,
    minBuild: 0,
    url: 'u',
    sha256: '',
    size: 0,
    notes,
  });

test.each([
  {
    name: 'optional with notes',
    mandatory: false,
    notes: 'Faster maps',
    paragraphs: [{ key: 'update.available', version: '2.0.0' }, { notes: 'Faster maps' }],
    buttons: ['update.later', 'update.install'],
    dismissable: true,
  },
  {
    name: 'optional without notes',
    mandatory: false,
    notes: '  ',
    paragraphs: [{ key: 'update.available', version: '2.0.0' }],
    buttons: ['update.later', 'update.install'],
    dismissable: true,
  },
  {
    name: 'mandatory: required first, no later, not dismissable',
    mandatory: true,
    notes: 'Fixes',
    paragraphs: [
      { key: 'update.required' },
      { key: 'update.available', version: '2.0.0' },
      { notes: 'Fixes' },
    ],
    buttons: ['update.install'],
    dismissable: false,
  },
])('$name', ({ mandatory, notes, paragraphs, buttons, dismissable }) => {
  expect(offerContent(v(notes), mandatory)).toEqual({
    title: 'update.dialog_title',
    paragraphs,
    buttons,
    dismissable,
  });
});
