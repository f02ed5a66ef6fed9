import { useCallback, useEffect, useRef, useState } from 'react';

import type { Maker } from '@/platform/phone-settings';
import { appLifecycle } from '@/platform/app-lifecycle';
import { useStrings } from '@/state/hooks';
import { showSnack } from '@/widgets/common';

import { readFacts } from './read-facts';
import type { Fix, PhoneFacts } from './readiness-rows';
import { runFix } from './run-fix';

/** The phone's switches as last read; read again on return from a settings screen and after a tap. */
export function useReadiness() {
  const s = useStrings();
  const [facts, setFacts] = useState<PhoneFacts | undefined>(undefined);
  const shown = useRef(true);
  // Only the latest read lands: an older one may answer after it.
  const reads = useRef(0);

  const read = useCallback(async () => {
    const id = ++reads.current;
    const next = await readFacts();
    if (shown.current && id === reads.current) setFacts(next);
  }, []);

  useEffect(() => {
    shown.current = true;
    void read();
    const unsubscribe = appLifecycle.subscribe((state) => {
      if (state === 'resumed') void read();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [read]);

  const fix = async (what: Fix | Maker) => {
    try {
      await runFix(what);
    } catch (e) {
      if (shown.current) showSnack(s.error(e));
    }
    await read();
  };

  return { facts, refresh: read, fix };
}
