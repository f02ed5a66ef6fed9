import { fail } from '../http/errors';
import { maskPhone } from '../domain/accounts/phone';

export interface SmsGate {
  /** Sends or throws; the text never reaches a log line. */
  send(phone: string, text: string, code: string): void;
}

/** Without a real SMS provider the service cannot send codes. */
export const noSmsGate: SmsGate = {
  send() {
    fail('sms_unavailable');
  },
};

export interface SentSms {
  phone: string;
  code: string;
  text: string;
  sent_at: number;
}

/** Dev stand-in: keeps the last message per phone for the dev endpoint. */
export class DevSmsGate implements SmsGate {
  private readonly last = new Map<string, SentSms>();

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  send(phone: string, text: string, code: string): void {
    this.last.delete(phone);
    this.last.set(phone, { phone, code, text, sent_at: this.now() });
    // Bounded: the oldest phone goes first.
    if (this.last.size > 10_000) this.last.delete(this.last.keys().next().value as string);
    this.log(`dev sms sent to ${maskPhone(phone)}`);
  }

  lastFor(phone: string): SentSms | undefined {
    return this.last.get(phone);
  }
}
