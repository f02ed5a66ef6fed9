import { createHostChannel, type Asked } from './host-channel';

export type ConfirmOptions = {
  /** The confirm button in the error colours. */
  destructive?: boolean;
  /** The dismissing button's label; "common.close" when not given. */
  cancelLabel?: string;
};

type ConfirmQuestion = {
  title: string;
  text: string;
  confirmLabel: string;
  destructive: boolean;
  cancelLabel: string | undefined;
};

export type ConfirmRequest = Asked<ConfirmQuestion>;

/** The confirmation's channel, for its host. */
export const confirmChannel = createHostChannel<ConfirmQuestion, true>();

/**
 * Asks a yes-or-no question in a dialog; callable from anywhere. Gives true only for the
 * confirm button: closing it, a newer question and a missing `ConfirmHost` all give false.
 */
export async function confirmAction(
  title: string,
  text: string,
  confirmLabel: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await confirmChannel.ask({
    title,
    text,
    confirmLabel,
    destructive: options.destructive ?? false,
    cancelLabel: options.cancelLabel,
  });
  return answer === true;
}
