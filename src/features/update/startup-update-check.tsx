import { useEffect, type ReactNode } from 'react';

import { takeStartupTurn, Updater } from '@/services/updater';
import { container } from '@/state/container';

import { useUpdateFlow, type UpdateFlow } from './use-update-flow';

/**
 * Around a home shell's content: the first one shown in the process offers a newer build
 * once its first frame is drawn. A build older than the oldest allowed must update.
 */
export function StartupUpdateCheck({ children }: { children: ReactNode }) {
  const flow = useUpdateFlow();
  const { offer, run } = flow;
  useEffect(() => {
    let live = true;
    // The turn is taken in the frame, so an effect run twice in development still offers.
    const frame = requestAnimationFrame(() => {
      if (takeStartupTurn()) void checkUpdateOnStart(Updater.instance, { offer, run }, () => live);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [offer, run]);
  return (
    <>
      {children}
      {flow.dialogs}
    </>
  );
}

/** The start-up offer; a failed check ends it without a word. */
export async function checkUpdateOnStart(
  updater: Updater,
  flow: Pick<UpdateFlow, 'offer' | 'run'>,
  live: () => boolean,
): Promise<void> {
  let found;
  let mandatory;
  try {
    found = await updater.check(container().api);
    if (!found) return;
    mandatory = await updater.mustUpdate(found);
  } catch {
    return;
  }
  if (!live()) return;
  if (await flow.offer(found, mandatory)) await flow.run(found, mandatory);
}
