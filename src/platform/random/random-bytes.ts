import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure generator. */
export const secureRandomBytes = (count: number): Uint8Array => getRandomBytes(count);
