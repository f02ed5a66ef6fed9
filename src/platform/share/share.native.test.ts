/*
 * Replaces React Native's Share.share with a spy to check what the native sheet passes on and how
 * each ending is reported. The spy is reset before each test, so each test sets its own result
 * first.
 */
import { Share } from 'react-native';

import { shareSheet } from './share.native';

const request = {
  text: 'Ravona: taksi va pochta. https://ravona.uz/r/AB12CD',
  link: 'https://ravona.uz/r/AB12CD',
};
const share = jest.spyOn(Share, 'share');

beforeEach(() => share.mockReset());

// The link travels inside the message: Android's chooser takes one text.
test.each([Share.sharedAction, Share.dismissedAction])(
  'the chooser gets the message; closed as %s it still counts as shared',
  async (action) => {
    share.mockResolvedValue({ action });
    await expect(shareSheet.share(request)).resolves.toBe('shared');
    // Comparing the whole call list also proves there was one call, with no separate `link` field.
    expect(share.mock.calls).toEqual([[{ message: request.text }]]);
  },
);

test('a chooser that cannot open fails the share', async () => {
  // The rejection passes through as it is: the native sheet has no clipboard fallback that could
  // answer 'copied'.
  share.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(shareSheet.share(request)).rejects.toThrow('No Activity found');
});
