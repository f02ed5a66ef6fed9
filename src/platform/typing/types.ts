/** Hears whether the user is typing in a text field; the result ends the watch. */
export type WatchTyping = (listener: (typing: boolean) => void) => () => void;
