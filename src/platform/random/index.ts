import { secureRandomBytes } from './random-bytes';

export { secureRandomBytes };

/** 16 secure random bytes as 32 lower-case hexadecimal digits: the app's own ids. */
export function secureRandomId(bytes: (count: number) => Uint8Array = secureRandomBytes): string {
  return Array.from(bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
