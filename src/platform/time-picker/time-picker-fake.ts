import type { TimeOfDay, TimePicker } from './types';

export type { TimeOfDay, TimePicker } from './types';

/** A picker whose answer tests set: `answer` (undefined is a dismissal); `asked` records each start. */
export class FakeTimePicker implements TimePicker {
  answer: TimeOfDay | undefined = undefined;
  readonly asked: TimeOfDay[] = [];

  reset(): void {
    this.answer = undefined;
    this.asked.length = 0;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    this.asked.push(initial);
    return this.answer;
  }
}

export const timePicker = new FakeTimePicker();
