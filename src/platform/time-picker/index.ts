import { timePicker as adapter } from './time-picker';
import type { TimePicker } from './types';

export type { TimeOfDay, TimePicker } from './types';
// Seen through the interface: an adapter may leave out what its platform cannot show.
export const timePicker: TimePicker = adapter;
