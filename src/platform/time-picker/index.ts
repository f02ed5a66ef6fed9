export type { TimeOfDay, TimePicker } from './types';
export { timePicker } from './time-picker';
