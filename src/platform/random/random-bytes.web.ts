// The browser's own generator: the first screen's script carries no crypto module for it.

/** `count` bytes from the platform's cryptographically secure generator. */
export const secureRandomBytes = (count: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
