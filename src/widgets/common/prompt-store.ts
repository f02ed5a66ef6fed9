import type { KeyboardTypeOptions } from 'react-native';
import { createStore } from 'zustand/vanilla';

export type PromptOptions = {
  /** The confirm button in the error colours. */
  destructive?: boolean;
  /** The field's first text. */
  initial?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

export type PromptRequest = Required<PromptOptions> & {
  id: number;
  title: string;
  label: string;
  confirmLabel: string;
};

type Pending = { request: PromptRequest; resolve: (text: string | undefined) => void };

type PromptState = { pending: Pending | null; hosts: number };

export const promptStore = createStore<PromptState>(() => ({ pending: null, hosts: 0 }));

let _nextId = 1;

/**
 * Asks for one line of text in a dialog; callable from anywhere. Gives the text without
 * surrounding spaces, or nothing when closed. A newer prompt closes an open one with nothing,
 * and without a mounted prompt host the answer is nothing.
 */
export function promptText(
  title: string,
  label: string,
  confirmLabel: string,
  options: PromptOptions = {},
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const { hosts, pending } = promptStore.getState();
    if (hosts === 0) {
      resolve(undefined);
      return;
    }
    const request: PromptRequest = {
      id: _nextId++,
      title,
      label,
      confirmLabel,
      destructive: options.destructive ?? false,
      initial: options.initial ?? '',
      keyboardType: options.keyboardType ?? 'default',
      maxLength: options.maxLength ?? 200,
    };
    promptStore.setState({ pending: { request, resolve } });
    pending?.resolve(undefined);
  });
}

/** Closes the prompt `id` with `text` (trimmed) or nothing; a prompt already closed stays so. */
export function settlePrompt(id: number, text: string | undefined): void {
  const { pending } = promptStore.getState();
  if (pending === null || pending.request.id !== id) return;
  promptStore.setState({ pending: null });
  pending.resolve(text?.trim());
}

/** Called by the host when it mounts; the returned function is called when it goes. */
export function attachPromptHost(): () => void {
  promptStore.setState((s) => ({ hosts: s.hosts + 1 }));
  return () => {
    const { hosts, pending } = promptStore.getState();
    if (hosts > 1) {
      promptStore.setState({ hosts: hosts - 1 });
      return;
    }
    promptStore.setState({ hosts: 0, pending: null });
    pending?.resolve(undefined);
  };
}
