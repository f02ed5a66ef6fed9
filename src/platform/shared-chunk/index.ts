export { SHARED_CHUNK_META, waitForSharedChunk } from './shared-chunk';
