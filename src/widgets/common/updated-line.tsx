import { useEffect, useState } from 'react';

import { useStrings } from '@/state/hooks';

import { HintPill } from './hint-pill';
import { agoChangesIn, agoText } from './link-freshness';

/**
 * "Updated N min ago" for a view that the service has not refreshed since `at`; it is shown
 * only while the service is out of reach, so under a minute it says that, not "just now".
 * It redraws itself when the words change, by one timer of its own.
 */
export function UpdatedLine({ at }: { at: number }) {
  const s = useStrings();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), agoChangesIn(now - at));
    return () => clearTimeout(timer);
  }, [now, at]);
  const ago = agoText(now - at);
  const text = ago.key === 'live.updated_now' ? s.t('live.offline') : s.t(ago.key, { n: ago.n });
  return <HintPill icon="wifi_off" text={text} liveRegion="polite" />;
}
