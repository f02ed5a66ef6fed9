/** Default upper bound on the wait: a page that is never idle still gets its turn. */
const IDLE_WAIT_MS = 2_000;

/**
 * Calls `run` once the page has nothing else to do (or after `timeoutMs`); elsewhere on the
 * next turn. Gives the function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_WAIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
