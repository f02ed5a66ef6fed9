/*
 * Checks both branches of documentForm: a file descriptor with React Native's FormData, and a Blob
 * with the platform's own. The first test replaces the global class, which documentForm looks up
 * when called.
 */
import { documentForm } from './upload-form';

type Part = Record<string, unknown>;
type RnFormData = { getParts(): Part[] };

describe('documentForm', () => {
  // Kept from before any swap and put back after each test, so the Blob test does not get React
  // Native's class.
  const platformFormData = globalThis.FormData;
  afterEach(() => {
    globalThis.FormData = platformFormData;
  });

  test('on React Native the file goes in as a { uri, name, type } part under the given name', () => {
    // React Native's own FormData, which reads the file from its uri when sending.
    globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
      'react-native/Libraries/Network/FormData',
    ).default;
    const form = documentForm('passport', { uri: 'file:///p.jpg', type: 'image/jpeg' }, 'p.jpg');

    // getParts exists just on React Native's class, hence the cast.
    const parts = (form as unknown as RnFormData).getParts();
    expect(parts).toEqual([
      expect.objectContaining({ string: 'passport', fieldName: 'kind' }),
      expect.objectContaining({
        uri: 'file:///p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
        fieldName: 'file',
      }),
    ]);
  });

  test('a Blob goes in as a file named by the given name', () => {
    const form = documentForm('passport', new Blob(['x'], { type: 'image/png' }), 'p.png');
    const file = form.get('file');
    expect(form.get('kind')).toBe('passport');
    expect(file).toBeInstanceOf(Blob);
    expect((file as File).name).toBe('p.png');
  });
});
