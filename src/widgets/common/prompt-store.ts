import type { KeyboardTypeOptions } from 'react-native';

import { createHostChannel, type Asked } from './host-channel';

/**
 * Runs on confirm with the text without surrounding spaces. Nothing back closes the prompt
 * with that text; a message keeps it open, showing the message beside the text as typed.
 * A failure closes it, and the prompt's answer fails with it.
 */
export type PromptSubmit = (text: string) => Promise<string | undefined>;

export type PromptOptions = {
  /** The confirm button in the error colours. */
  destructive?: boolean;
  /** The field's first text. */
  initial?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Checks or sends the text before the prompt closes; without it, confirming closes. */
  submit?: PromptSubmit;
};

type PromptQuestion = Required<Omit<PromptOptions, 'submit'>> & {
  title: string;
  label: string;
  confirmLabel: string;
  submit: PromptSubmit | undefined;
};

export type PromptRequest = Asked<PromptQuestion>;

type PromptAnswer = { text: string } | { failure: unknown };

/** The prompt's channel, for its host. */
export const promptChannel = createHostChannel<PromptQuestion, PromptAnswer>();

export const promptStore = promptChannel.store;

/**
 * Asks for one line of text in a dialog; callable from anywhere. Gives the text without
 * surrounding spaces, or nothing when closed. A newer prompt closes an open one with nothing,
 * and without a mounted prompt host the answer is nothing.
 */
export async function promptText(
  title: string,
  label: string,
  confirmLabel: string,
  options: PromptOptions = {},
): Promise<string | undefined> {
  const answer = await promptChannel.ask({
    title,
    label,
    confirmLabel,
    destructive: options.destructive ?? false,
    initial: options.initial ?? '',
    keyboardType: options.keyboardType ?? 'default',
    maxLength: options.maxLength ?? 200,
    submit: options.submit,
  });
  if (answer === undefined) return undefined;
  if ('failure' in answer) throw answer.failure;
  return answer.text;
}

/** Closes the prompt `id` with `text` (trimmed) or nothing; a prompt already closed stays so. */
export function settlePrompt(id: number, text: string | undefined): void {
  promptChannel.settle(id, text === undefined ? undefined : { text: text.trim() });
}

/** Closes the prompt `id`, failing its answer with `failure`. */
export function failPrompt(id: number, failure: unknown): void {
  promptChannel.settle(id, { failure });
}

/** Called by the host when it mounts; the returned function is called when it goes. */
export const attachPromptHost = promptChannel.attachHost;
