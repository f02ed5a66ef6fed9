import {
  LIVE_CHAT_EVERY,
  PING_MS,
  POLL_MS,
  PONG_WAIT_MS,
  QUIET_LIMIT_MS,
  RECONNECT_MS,
} from '@/data/trip-live';

/** What the channel did, as seen at its socket and its API, at a time of the test's clock. */
export type LiveEvent = {
  t: number;
  kind:
    | 'open' // the channel opened a socket
    | 'frame' // a text frame reached it
    | 'pong' // the frame "pong" reached it
    | 'end' // the socket ended from the other side
    | 'silent' // the channel closed a socket that had gone quiet
    | 'ping'
    | 'pingUnsent' // sending a ping failed
    | 'chatReq'
    | 'chatDone' // a chat answer reached the channel
    | 'locReq'
    | 'inboxChat'; // an inbox event of type "chat" was handed to it
};

export type RuleCheck = {
  /** Each broken rule, with its time. */
  breaks: string[];
  reconnects: number;
  silentDrops: number;
  /** Of those, the ones given up after long quiet, before any "pong" came. */
  quietDrops: number;
  /** When polling began, or null while the socket held. */
  pollingSince: number | null;
  polls: number;
};

/**
 * Checks a channel's log against its fallback rules: one reopen 3 s after a drop, polling
 * from a second drop without a frame in between and never a socket after that, a quiet
 * socket given up 10 s after a ping once a "pong" has come (before that, only after long
 * quiet or a ping that could not be sent), polls every 8 s with chat on every poll, or on
 * every fourth while the inbox is live. `step` is how far the clock moves at once: requests that
 * a timer started within one step may overlap.
 */
export function checkLiveRules(
  log: readonly LiveEvent[],
  { inboxLive, step, end }: { inboxLive: boolean; step: number; end: number },
): RuleCheck {
  const breaks: string[] = [];
  const out: RuleCheck = {
    breaks,
    reconnects: 0,
    silentDrops: 0,
    quietDrops: 0,
    pollingSince: null,
    polls: 0,
  };
  let opens = 0;
  let dropsInRow = 0;
  let reopenDue: number | null = null;
  let pollDue: number | null = null;
  let socketOpen = false;
  let lastHeard = 0;
  let lastPing: number | null = null;
  let heardSincePing = false;
  let pingUnsent = false;
  let answersPings = false;
  const pollTimes: number[] = [];
  /** Per poll: whether a chat request was still open when it asked for the position. */
  const chatOpenAtPoll: boolean[] = [];
  let chatsOpen = 0;

  const stuck = (t: number) => {
    const limit = answersPings ? PING_MS + PONG_WAIT_MS : QUIET_LIMIT_MS;
    if (!socketOpen || t - lastHeard <= limit + step) return;
    breaks.push(`${t}: socket heard nothing since ${lastHeard} and was kept`);
    socketOpen = false; // once per socket
  };

  for (const e of log) {
    stuck(e.t);
    switch (e.kind) {
      case 'open':
        opens += 1;
        if (out.pollingSince !== null) breaks.push(`${e.t}: a socket opened after polling began`);
        if (opens > 1) {
          if (reopenDue !== e.t) breaks.push(`${e.t}: reopened, due at ${reopenDue}`);
          out.reconnects += 1;
        }
        reopenDue = null;
        socketOpen = true;
        lastHeard = e.t;
        lastPing = null;
        pingUnsent = false;
        break;
      case 'pong':
      case 'frame':
        answersPings ||= e.kind === 'pong';
        dropsInRow = 0;
        lastHeard = e.t;
        heardSincePing = true;
        break;
      case 'ping':
      case 'pingUnsent':
        lastPing = e.t;
        heardSincePing = false;
        pingUnsent = e.kind === 'pingUnsent';
        break;
      case 'silent':
      case 'end':
        if (e.kind === 'silent') {
          out.silentDrops += 1;
          const unanswered =
            lastPing !== null && e.t - lastPing === PONG_WAIT_MS && !heardSincePing;
          const quiet = e.t - lastHeard === QUIET_LIMIT_MS;
          const byPing = answersPings || pingUnsent;
          if (!byPing) out.quietDrops += 1;
          if (byPing ? !unanswered : !quiet)
            breaks.push(
              `${e.t}: gave up a socket (last ping ${lastPing}, last frame ${lastHeard})`,
            );
        }
        socketOpen = false;
        dropsInRow += 1;
        if (dropsInRow < 2) reopenDue = e.t + RECONNECT_MS;
        else pollDue ??= e.t;
        break;
      case 'locReq':
        if (out.pollingSince === null) {
          if (pollDue !== e.t) breaks.push(`${e.t}: polling began, due at ${pollDue}`);
          out.pollingSince = e.t;
        } else {
          const due = out.pollingSince + pollTimes.length * POLL_MS;
          if (e.t !== due) breaks.push(`${e.t}: poll ${pollTimes.length} came, due at ${due}`);
        }
        pollTimes.push(e.t);
        chatOpenAtPoll.push(chatsOpen > 0);
        break;
      case 'chatReq':
        chatsOpen += 1;
        break;
      case 'chatDone':
        chatsOpen -= 1;
        break;
      default:
        break;
    }
  }
  stuck(end);
  if (reopenDue !== null && reopenDue <= end) breaks.push(`${reopenDue}: no reopen came`);
  if (pollDue !== null && out.pollingSince === null && pollDue < end)
    breaks.push(`${pollDue}: polling never began`);

  // Chat on the polls that must fetch it (unless one still ran: polls do not overlap); on
  // the others only when an inbox event asked.
  pollTimes.forEach((t, n) => {
    const chats = log.filter((e) => e.kind === 'chatReq' && e.t > t - step && e.t <= t).length;
    const asked = log.filter((e) => e.kind === 'inboxChat' && e.t === t).length;
    const must = n % LIVE_CHAT_EVERY === 0 || !inboxLive;
    if (must && chats === 0 && !chatOpenAtPoll[n]) breaks.push(`${t}: poll ${n} fetched no chat`);
    if (!must && log.some((e) => e.kind === 'chatReq' && e.t === t) && asked === 0)
      breaks.push(`${t}: poll ${n} fetched chat while the inbox was live`);
  });
  out.polls = pollTimes.length;
  return out;
}
