/*
 * Checks which call payloads lead `openCallFromPush` to the call screen, using mocks for every
 * dependency. The refused cases also check whether the call was requested at all.
 */
import { CallInfo } from '@/data/models/call';

import { openCallFromPush, type OpenCallDeps } from './open-call';

const call = (status: string, outgoing: boolean) =>
  new CallInfo({ id: 8, status, outgoing, peerName: 'Ali' });

/**
 * An `Error` as `answer` makes `getCall` reject, since the throw happens inside an async function.
 * `busy` gives the same reply before and after the fetch.
 */
function deps(answer: CallInfo | Error, busy = false) {
  const d = {
    getCall: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    busy: () => busy,
    open: jest.fn(),
    cancelNotification: jest.fn(async () => undefined),
    push: jest.fn(),
  } satisfies OpenCallDeps;
  return d;
}

test('a ringing call from the other side opens the call screen', async () => {
  const d = deps(call('ringing', false));
  // The id comes as text here and must reach `getCall` as the number 8.
  await openCallFromPush({ type: 'call', call_id: '8' }, d);
  expect(d.getCall).toHaveBeenCalledWith(8);
  expect(d.open).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
  expect(d.cancelNotification).toHaveBeenCalled();
  expect(d.push).toHaveBeenCalledWith('/call');
});

// The last column is whether the call is fetched. A bad id or a held call ends before the request;
// status, direction and a failed fetch are known only after it.
test.each([
  ['a call that no longer rings', { call_id: 8 }, call('missed', false), false, true],
  ['a call this user placed', { call_id: 8 }, call('ringing', true), false, true],
  ['a call id that is not a number', { call_id: 'x8' }, call('ringing', false), false, false],
  ['no call id', {}, call('ringing', false), false, false],
  ['a call while another is held', { call_id: 8 }, call('ringing', false), true, false],
  ['a call that cannot be fetched', { call_id: 8 }, new Error('offline'), false, true],
])('%s opens nothing', async (_name, data, answer, busy, fetched) => {
  const d = deps(answer, busy);
  await openCallFromPush({ type: 'call', ...data }, d);
  expect(d.getCall).toHaveBeenCalledTimes(fetched ? 1 : 0);
  expect(d.push).not.toHaveBeenCalled();
  expect(d.open).not.toHaveBeenCalled();
});
