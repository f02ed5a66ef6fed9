/*
 * Feeds short hand-written event logs to `checkLiveRules` and compares what it reports, so the
 * checker itself is proven on kept and broken rules. A log is text that `log` turns into events;
 * the checker walks them in the order written, so times must not run backwards. The table looks
 * for one expected break per log, while the two longer tests also pin the counters.
 */
import { checkLiveRules, type LiveEvent } from './live-rules';

/** A log from "time kind" words, e.g. "0 open, 10 frame". */
const log = (text: string): LiveEvent[] =>
  text.split(',').map((entry) => {
    const [t, kind] = entry.trim().split(' ');
    // The cast checks nothing: a misspelt kind falls to the checker's default branch and has no
    // effect there.
    return { t: Number(t), kind: kind as LiveEvent['kind'] };
  });

// Two drops without a frame, then polls on the beat, each fetching chat.
const FALLBACK =
  '0 open, 10 frame, 1000 end, 4000 open, 5000 end, ' +
  '5000 chatReq, 5000 chatDone, 5000 locReq, 13000 chatReq, 13000 chatDone, 13000 locReq';

// Each row holds a name, a log, whether the inbox is live, and the break expected or null. For the
// late reopen, an end at 1000 makes the reopen due at 4000, so 4250 is reported.
test.each<[string, string, boolean, RegExp | null]>([
  ['the rules kept', FALLBACK, false, null],
  ['a late reopen', '0 open, 1000 end, 4250 open', false, /4250: reopened, due at 4000/],
  ['no reopen', '0 open, 1000 end', false, /4000: no reopen came/],
  ['polling after one drop', '0 open, 10 frame, 1000 end, 1000 locReq', false, /polling began/],
  ['a socket after polling', `${FALLBACK}, 14000 open`, false, /opened after polling/],
  ['a poll off the beat', FALLBACK.replace(/13000/g, '12000'), false, /poll 1 came, due at 13000/],
  ['a poll without chat', FALLBACK.replace(/13000 chat\w+, /g, ''), false, /poll 1 fetched no/],
  ['chat on poll 1 while live', FALLBACK, true, /poll 1 fetched chat while the inbox was live/],
  ['given up too soon', '0 open, 5 pong, 25000 ping, 30000 silent', false, /30000: gave up a/],
  ['given up though heard', '0 open, 5 pong, 25000 ping, 26000 frame, 35000 silent', false, /gave/],
  ['a quiet socket kept', '0 open, 5 pong, 25000 ping, 50000 ping', false, /heard nothing since 5/],
  ['no pong yet, given up after a ping', '0 open, 25000 ping, 35000 silent', false, /35000: gave/],
  ['no pong yet, an unsent ping', '0 open, 25000 pingUnsent, 35000 silent', false, null],
  [
    'no pong yet, quiet kept long',
    '0 open, 10 frame, 180500 ping',
    false,
    /heard nothing since 10/,
  ],
])('%s', (_name, text, inboxLive, broken) => {
  // A reopen due after `end` is not missed: the unsent-ping row drops at 35000, making its reopen
  // due at 38000, past 20000.
  const { breaks } = checkLiveRules(log(text), { inboxLive, step: 250, end: 20_000 });
  if (broken) expect(breaks.join('\n')).toMatch(broken);
  else expect(breaks).toEqual([]);
});

test('a chat poll still running excuses the poll that found it so; an inbox event, chat off the fourth', () => {
  // The request from 4500 lies outside poll 0's window (4750 to 5000] but is still open, which
  // excuses that poll.
  const text =
    '0 open, 1000 end, 4000 open, 4500 chatReq, 5000 end, 5000 locReq, 6000 chatDone, ' +
    '13000 chatReq, 13000 inboxChat, 13000 chatDone, 13000 locReq';
  const check = checkLiveRules(log(text), { inboxLive: true, step: 250, end: 20_000 });
  expect(check).toMatchObject({ breaks: [], reconnects: 1, pollingSince: 5000, polls: 2 });
});

test('before any "pong" a socket goes after long quiet; from then on, every one 10 s after a ping', () => {
  // The first drop comes 180000 after the last frame. The "pong" at 208010 then holds for later
  // sockets too, so 243010 and 281010 are judged by their pings.
  const text =
    '0 open, 10 frame, 180010 silent, 183010 open, 183010 frame, 208010 ping, 208010 pong, ' +
    '233010 ping, 243010 silent, 246010 open, 271010 ping, 281010 silent, ' +
    '281010 chatReq, 281010 chatDone, 281010 locReq';
  const check = checkLiveRules(log(text), { inboxLive: true, step: 250, end: 282_000 });
  expect(check).toMatchObject({ breaks: [], silentDrops: 3, quietDrops: 1, pollingSince: 281010 });
});
