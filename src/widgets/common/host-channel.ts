import { createStore, type StoreApi } from 'zustand/vanilla';

/** A question with the id its host answers it by. */
export type Asked<Q> = Q & { id: number };

export type HostChannelState<Q, A> = {
  pending: { request: Asked<Q>; resolve: (answer: A | undefined) => void } | null;
  hosts: number;
};

/**
 * A dialog or picker that any code can open and await, shown by one host mounted at the
 * root. The host watches `store`, calls `settle` with the answer and `attachHost` when it
 * mounts.
 */
export type HostChannel<Q, A> = {
  readonly store: StoreApi<HostChannelState<Q, A>>;
  /**
   * Shows `question` and gives its answer, or nothing when it is closed. A newer question
   * closes an open one with nothing; without a mounted host the answer is nothing.
   */
  ask(question: Q): Promise<A | undefined>;
  /** Closes the question `id` with `answer`; a question already closed stays so. */
  settle(id: number, answer: A | undefined): void;
  /** Called by the host when it mounts; the returned function is called when it goes. */
  attachHost(): () => void;
};

export function createHostChannel<Q extends object, A>(): HostChannel<Q, A> {
  const store = createStore<HostChannelState<Q, A>>(() => ({ pending: null, hosts: 0 }));
  let nextId = 1;
  return {
    store,
    ask(question) {
      return new Promise((resolve) => {
        const { hosts, pending } = store.getState();
        if (hosts === 0) {
          resolve(undefined);
          return;
        }
        store.setState({ pending: { request: { ...question, id: nextId++ }, resolve } });
        pending?.resolve(undefined);
      });
    },
    settle(id, answer) {
      const { pending } = store.getState();
      if (pending === null || pending.request.id !== id) return;
      store.setState({ pending: null });
      pending.resolve(answer);
    },
    attachHost() {
      store.setState((s) => ({ hosts: s.hosts + 1 }));
      return () => {
        const { hosts, pending } = store.getState();
        if (hosts > 1) {
          store.setState({ hosts: hosts - 1 });
          return;
        }
        store.setState({ hosts: 0, pending: null });
        pending?.resolve(undefined);
      };
    },
  };
}
