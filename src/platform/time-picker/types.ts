/** A time of day, 0–23 and 0–59. */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

/** The system's time picker. */
export interface TimePicker {
  /** Shows the picker at `initial` (`label` names it to a screen reader); the time chosen, or nothing when it was dismissed. */
  pickTime(initial: TimeOfDay, label?: string): Promise<TimeOfDay | undefined>;
}
