import type { TimeOfDay, TimePicker } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of a time input, or nothing for an empty or partial one. */
export function readTimeInput(value: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (m === null) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's own time input over a scrim: its picker opens at once where the browser
 * can; elsewhere the time is typed. A tap on the scrim or Escape dismisses it.
 */
export const timePicker = {
  pickTime(initial: TimeOfDay, label = ''): Promise<TimeOfDay | undefined> {
    return new Promise((resolve) => {
      const scrim = document.createElement('div');
      scrim.setAttribute('style', SCRIM);
      const input = document.createElement('input') as PickerInput;
      input.type = 'time';
      input.step = '60';
      input.value = `${two(initial.hour)}:${two(initial.minute)}`;
      if (label !== '') input.setAttribute('aria-label', label);
      input.setAttribute('style', INPUT);
      scrim.appendChild(input);

      let done = false;
      const finish = (time: TimeOfDay | undefined) => {
        if (done) return;
        done = true;
        document.removeEventListener('keydown', onKey, true);
        scrim.remove();
        resolve(time);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish(undefined);
        if (e.key === 'Enter') finish(readTimeInput(input.value));
      };
      input.addEventListener('change', () => {
        const time = readTimeInput(input.value);
        if (time !== undefined) finish(time);
      });
      input.addEventListener('cancel', () => finish(undefined));
      scrim.addEventListener('click', (e) => {
        if (e.target === scrim) finish(undefined);
      });
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(scrim);
      input.focus();
      try {
        input.showPicker?.();
      } catch {
        // Without a user gesture or support the field itself takes the time.
      }
    });
  },
} satisfies TimePicker;

const SCRIM =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
  'justify-content:center;background:rgba(0,0,0,0.32);color-scheme:light dark;';
const INPUT =
  'font:600 28px system-ui,sans-serif;padding:16px 20px;border-radius:16px;border:none;' +
  'background:Canvas;color:CanvasText;min-width:180px;';
