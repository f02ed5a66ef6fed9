import type { KeyboardTypeOptions } from 'react-native';

import { createHostChannel, type Asked } from './host-channel';

export type PromptOptions = {
  /** The confirm button in the error colours. */
  destructive?: boolean;
  /** The field's first text. */
  initial?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

type PromptQuestion = Required<PromptOptions> & {
  title: string;
  label: string;
  confirmLabel: string;
};

export type PromptRequest = Asked<PromptQuestion>;

/** The prompt's channel, for its host. */
export const promptChannel = createHostChannel<PromptQuestion, string>();

export const promptStore = promptChannel.store;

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
  return promptChannel.ask({
    title,
    label,
    confirmLabel,
    destructive: options.destructive ?? false,
    initial: options.initial ?? '',
    keyboardType: options.keyboardType ?? 'default',
    maxLength: options.maxLength ?? 200,
  });
}

/** Closes the prompt `id` with `text` (trimmed) or nothing; a prompt already closed stays so. */
export function settlePrompt(id: number, text: string | undefined): void {
  promptChannel.settle(id, text?.trim());
}

/** Called by the host when it mounts; the returned function is called when it goes. */
export const attachPromptHost = promptChannel.attachHost;
