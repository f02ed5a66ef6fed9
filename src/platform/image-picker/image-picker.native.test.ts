import { SaveFormat } from 'expo-image-manipulator';
import { CameraType } from 'expo-image-picker';

import { gallery } from '@/test-support/image-picker-stand-in';

import { imagePicker } from './image-picker.native';

jest.mock(
  'expo-image-picker',
  () => jest.requireActual('@/test-support/image-picker-stand-in').imagePickerLibrary,
);
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('@/test-support/image-picker-stand-in').manipulatorLibrary,
);

// The rear camera where there is a choice; quality 80 of 100.
const OPTIONS = { mediaTypes: ['images'], cameraType: CameraType.back, quality: 0.8 };

beforeEach(() => gallery.reset());

test.each([
  ['camera', 'camera permission'],
  ['gallery', 'gallery permission'],
] as const)('the %s opens once allowed, with the photo options', async (source, permission) => {
  await imagePicker.pick(source);
  expect(gallery.log).toEqual([[permission], [source, OPTIONS]]);
});

test.each([
  ['camera', 'camera permission'],
  ['gallery', 'gallery permission'],
] as const)('the %s refused: nothing, and nothing opens', async (source, permission) => {
  // Both sources are refused, so a single log entry also shows that only the asked source's
  // permission was requested.
  Object.assign(gallery, { cameraAllowed: false, galleryAllowed: false });
  await expect(imagePicker.pick(source)).resolves.toBeUndefined();
  expect(gallery.log).toEqual([[permission]]);
});

test('a back-out gives nothing', async () => {
  await expect(imagePicker.pick('gallery')).resolves.toBeUndefined();
});

// Only width counts: 1600 is still within the limit, and the 1200 × 1600 photo passes despite its
// height. The second case has no type or name, so it falls back to JPEG and the last part of its
// address.
test.each([
  [
    'as it came',
    {
      uri: 'file:///cache/a/IMG_7.png',
      width: 1600,
      height: 900,
      fileName: 'IMG_7.png',
      mimeType: 'image/png',
    },
    { file: { uri: 'file:///cache/a/IMG_7.png', type: 'image/png' }, fileName: 'IMG_7.png' },
  ],
  [
    'named by its address',
    { uri: 'file:///cache/a/5f3c.jpg', width: 1200, height: 1600, fileName: null },
    { file: { uri: 'file:///cache/a/5f3c.jpg', type: 'image/jpeg' }, fileName: '5f3c.jpg' },
  ],
])('a photo no wider than 1600 px goes %s', async (_name, asset, expected) => {
  gallery.photo(asset);
  await expect(imagePicker.pick('gallery')).resolves.toEqual(expected);
  expect(gallery.log.map(([step]) => step)).not.toContain('manipulate');
});

// The height keeps the proportions: 3000 × 1600 / 4000 = 1200, and 1201 × 1600 / 1601 ≈ 1200.25,
// rounded to 1200.
test.each([
  [4000, 3000, 1200],
  [1601, 1201, 1200],
])(
  'a wider photo, %i × %i, is redrawn 1600 px wide as a JPEG of quality 80',
  async (width, height, redrawnHeight) => {
    gallery.photo({ uri: 'file:///dcim/IMG_9.png', width, height, fileName: 'IMG_9.png' });
    await expect(imagePicker.pick('camera')).resolves.toEqual({
      file: { uri: gallery.savedUri, type: 'image/jpeg' },
      fileName: 'IMG_9.jpg',
    });
    // The first two entries are the permission and the camera opening.
    expect(gallery.log.slice(2)).toEqual([
      ['manipulate', 'file:///dcim/IMG_9.png'],
      ['resize', { width: 1600, height: redrawnHeight }],
      ['render'],
      ['save', { compress: 0.8, format: SaveFormat.JPEG }],
    ]);
  },
);

test('a camera that fails makes the pick fail', async () => {
  gallery.result = new Error('No camera available');
  await expect(imagePicker.pick('camera')).rejects.toThrow('No camera available');
});
