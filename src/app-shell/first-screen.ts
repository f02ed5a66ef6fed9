import { whenIdle } from './when-idle';

// What the first screen does not need (other chunks, the other language) waits until it
// has been drawn, so none of it competes with the first screen for the network or the
// main thread.

export type FirstScreen = {
  /**
   * Runs `run` at the first pause after the first screen has been drawn (at once into that
   * wait when it has been). Gives the function that cancels it.
   */
  after(run: () => void): () => void;
  /** Called by the screen map once its first screen is drawn. */
  drawn(): void;
};

export function createFirstScreen(): FirstScreen {
  let drawn = false;
  const waiting = new Set<() => void>();
  return {
    after(run) {
      let cancelIdle: (() => void) | null = null;
      const start = () => {
        waiting.delete(start);
        cancelIdle = whenIdle(run);
      };
      if (drawn) start();
      else waiting.add(start);
      return () => {
        waiting.delete(start);
        cancelIdle?.();
      };
    },
    drawn() {
      if (drawn) return;
      drawn = true;
      for (const start of [...waiting]) start();
    },
  };
}

/** The page's own first screen. */
export const firstScreen = createFirstScreen();
