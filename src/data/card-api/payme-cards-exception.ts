/**
 * A refusal or failure of the card API. `code` is the API's error code, -1 when it gave
 * none; `message` is ready to show and may be empty. `transport` marks a request that got
 * no readable answer (no connection, time-out, an HTTP error page).
 */
export class PaymeCardsException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly transport = false,
  ) {
    super(message);
    this.name = 'PaymeCardsException';
  }

  override toString(): string {
    return `PaymeCardsException(${this.code}, ${this.message})`;
  }
}
