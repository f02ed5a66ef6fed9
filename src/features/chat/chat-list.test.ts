/*
 * Checks how batches of chat messages merge into one list and how a message's time is written. The
 * table feeds its batches in turn, each into the result of the one before, and compares bare ids;
 * the two tests after it look at content and object identity instead.
 */
import { ChatMessage } from '@/data/models/chat';

import { mergeMessages, messageTime } from './chat-list';

/**
 * The id is also the minute, so id order and time order agree: message 3 was made at 09:03.
 */
const msg = (id: number, text = `m${id}`, mine = false) =>
  new ChatMessage({ id, mine, text, createdAt: new Date(2026, 4, 1, 9, id) });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);

test.each([
  ['history into an empty list', [], [[1, 2, 3]], [1, 2, 3]],
  ['live messages after the history', [1, 2], [[3], [4]], [1, 2, 3, 4]],
  ['a live message already in the history', [1, 2, 3], [[3]], [1, 2, 3]],
  ['an own send after its live copy', [1, 2], [[3], [3]], [1, 2, 3]],
  ['an own send before its live copy', [1, 2], [[3], [3], [4]], [1, 2, 3, 4]],
  ['live messages that came before the history', [4, 5], [[1, 2, 3, 4, 5]], [1, 2, 3, 4, 5]],
  ['a send answer later than a newer live message', [1, 5], [[4]], [1, 4, 5]],
  ['ids out of order in one batch', [], [[3, 1, 2]], [1, 2, 3]],
  ['duplicates inside one batch', [], [[2, 2, 1, 1]], [1, 2]],
  ['a poll repeating everything', [1, 2, 3], [[1, 2, 3, 4]], [1, 2, 3, 4]],
])('%s', (_, start, batches, expected) => {
  let list = mergeMessages(
    [],
    start.map((id) => msg(id)),
  );
  for (const batch of batches)
    list = mergeMessages(
      list,
      batch.map((id) => msg(id)),
    );
  expect(ids(list)).toEqual(expected);
});

test('a repeated id keeps the copy first shown', () => {
  // The copies differ in text and in `mine`, so the comparison tells which one was kept.
  const list = mergeMessages([msg(7, 'first', true)], [msg(7, 'again', false)]);
  expect(list).toEqual([msg(7, 'first', true)]);
});

test('nothing new gives the same list back, so nothing redraws', () => {
  const list = mergeMessages([], [msg(1), msg(2)]);
  // `toBe` compares references: React skips a state update that returns the same object, while an
  // equal copy would cause a redraw.
  expect(mergeMessages(list, [msg(2)])).toBe(list);
  expect(mergeMessages(list, [])).toBe(list);
});

test.each([
  [new Date(2026, 4, 1, 9, 7), '09:07'],
  [new Date(2026, 11, 31, 23, 59), '23:59'],
  [undefined, ''],
])('the time of a message sent at %p is %p', (createdAt, text) => {
  expect(messageTime(new ChatMessage({ id: 1, mine: true, text: 'x', createdAt }))).toBe(text);
});
