/*
 * Checks the two ways into a call without React, a real session or a network: everything the
 * functions touch is passed in as one deps object. setUp builds that object from a few options and
 * records which calls were opened, whether the caller side was started and which path was pushed.
 * The tests then compare these effects, including the ones that must be absent.
 */
import { ApiException } from '@/core/api-exception';
import type { CallSession } from '@/services/calls';
import { CallInfo } from '@/data/models/call';

import { openIncomingCall, startInAppCall, type CallEntryDeps } from './start-call';

const info = (f: Partial<ConstructorParameters<typeof CallInfo>[0]> = {}) =>
  new CallInfo({ id: 5, status: 'ringing', outgoing: true, peerName: 'Vali', ...f });

/**
 * Passing an Error as start or get makes that request reject with it; a CallInfo makes it resolve.
 * The defaults describe the plain case: a call placed by this user, and a fetched one ringing from
 * the other side.
 */
function setUp({
  start = info() as CallInfo | Error,
  get = info({ outgoing: false }) as CallInfo | Error,
  busy = false,
  shown = true,
} = {}) {
  const startOutgoing = jest.fn(async () => undefined);
  const opened: CallInfo[] = [];
  const deps = {
    api: {
      startCall: jest.fn(async () => {
        if (start instanceof Error) throw start;
        return start;
      }),
      getCall: jest.fn(async () => {
        if (get instanceof Error) throw get;
        return get;
      }),
    } as unknown as CallEntryDeps['api'],
    manager: {
      busy,
      // The fake session derives its phase from the direction of the call, which is what
      // startInAppCall checks before it starts the caller side.
      open: (_api: unknown, call: CallInfo) => {
        opened.push(call);
        return {
          phase: call.outgoing ? 'calling' : 'incoming',
          startOutgoing,
        } as unknown as CallSession;
      },
    },
    shown: () => shown,
    push: jest.fn(),
    showError: jest.fn(),
  } satisfies CallEntryDeps;
  return { deps, opened, startOutgoing };
}

describe('startInAppCall', () => {
  it('opens the call, starts the caller side and shows the call page', async () => {
    const { deps, opened, startOutgoing } = setUp();
    await startInAppCall(deps, 77);
    expect(deps.api.startCall).toHaveBeenCalledWith(77);
    expect(opened.map((c) => c.id)).toEqual([5]);
    expect(startOutgoing).toHaveBeenCalledTimes(1);
    expect(deps.push).toHaveBeenCalledWith('/call');
  });

  // Only the navigation depends on the asking page: the call was already placed on the server, so
  // the caller side still starts.
  it('does not push the page when the asking page has gone', async () => {
    const { deps, startOutgoing } = setUp({ shown: false });
    await startInAppCall(deps, 77);
    expect(startOutgoing).toHaveBeenCalled();
    expect(deps.push).not.toHaveBeenCalled();
  });

  it("lands on the other party's ringing call instead of an error", async () => {
    // The id travels in the error detail: 12 is read from call_id, fetched with getCall and opened
    // as an incoming call, so no caller side is started.
    const failure = new ApiException('call_incoming', 'busy', 409, { call_id: 12 });
    const { deps, opened, startOutgoing } = setUp({
      start: failure,
      get: info({ id: 12, outgoing: false }),
    });
    await startInAppCall(deps, 77);
    expect(deps.api.getCall).toHaveBeenCalledWith(12);
    expect(opened.map((c) => c.id)).toEqual([12]);
    expect(startOutgoing).not.toHaveBeenCalled();
    expect(deps.showError).not.toHaveBeenCalled();
    expect(deps.push).toHaveBeenCalledWith('/call');
  });

  // The last two rows have the right code but no usable id: one lacks call_id, the other holds the
  // string '12', which fails the number check. Both end as a plain message.
  it.each([
    ['call_unavailable', {}],
    ['call_incoming', {}],
    ['call_incoming', { call_id: '12' }],
  ])('shows the failure %s %j as a message', async (code, detail) => {
    const failure = new ApiException(code, 'x', 409, detail);
    const { deps, opened } = setUp({ start: failure });
    await startInAppCall(deps, 77);
    expect(deps.showError).toHaveBeenCalledWith(failure);
    expect(opened).toEqual([]);
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('passes other failures on', async () => {
    // A TypeError is not an ApiException, so it is rethrown to the caller instead of being turned
    // into a message.
    const { deps } = setUp({ start: new TypeError('bug') });
    await expect(startInAppCall(deps, 77)).rejects.toThrow('bug');
  });
});

describe('openIncomingCall', () => {
  // Each row changes one condition of the first, successful one. The busy row returns before
  // anything is fetched; the others fail on the fetched call or on the fetch itself.
  it.each([
    ['a ringing call from the other side', {}, true],
    ['while another call is held', { busy: true }, false],
    ['a call no longer ringing', { get: info({ outgoing: false, status: 'missed' }) }, false],
    ['a call this user placed', { get: info({ outgoing: true }) }, false],
    ['a call that cannot be fetched', { get: new Error('offline') }, false],
  ])('%s: opened %s', async (_name, options, opens) => {
    const { deps, opened } = setUp(options);
    // This also has to resolve in the offline row, since a failed fetch is swallowed and simply
    // opens nothing.
    await openIncomingCall(deps, 5);
    expect(opened.length).toBe(opens ? 1 : 0);
    expect(deps.push).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
