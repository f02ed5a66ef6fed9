/*
 * Checks how a writer's three outcomes leave `copyText`: true resolves, false becomes
 * CopyFailedError, and a rejection passes through with its own type.
 */
import { clipboardOver, CopyFailedError } from './clipboard';

test.each([
  ['the writer took the text', async () => true, undefined],
  ['the browser refused it', async () => false, CopyFailedError],
  ['the writer failed', () => Promise.reject(new TypeError('no clipboard')), TypeError],
])('%s', async (_name, write, failure) => {
  const copy = clipboardOver(write).copyText('4821');
  if (failure === undefined) await expect(copy).resolves.toBeUndefined();
  else await expect(copy).rejects.toBeInstanceOf(failure);
});
