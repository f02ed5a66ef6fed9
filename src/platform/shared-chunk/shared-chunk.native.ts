/** Name of the page's <meta> that gives the shared chunk's address (the web only). */
export const SHARED_CHUNK_META = 'ravona-shared-chunk';

/** The app is one bundle on the phone: nothing is shared between chunks. */
export function waitForSharedChunk(): void {}
