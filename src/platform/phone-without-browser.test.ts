import { setDocumentLanguage } from './document-lang/document-lang.native';
import { waitForSharedChunk } from './shared-chunk/shared-chunk.native';
import { textScale } from './text-scale/text-scale.native';

// What the browser build does through the page has nothing to do on the phone, where there
// is no document: these must run there without one.
test('the phone has no page to tell its language or to load a shared chunk into', () => {
  expect(typeof document).toBe('undefined');
  expect(() => setDocumentLanguage('ru')).not.toThrow();
  expect(() => waitForSharedChunk()).not.toThrow();
});

// Android scales text by the system's font size itself: a factor here would scale it twice.
test('the app adds no text scale of its own', () => {
  expect(textScale()).toBe(1);
});
