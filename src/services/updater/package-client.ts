import { isHttpCancel, lazyHttp } from '@/core/http-library';

/** Received bytes, and the total when the server named one. */
export type ByteProgress = (received: number, total: number | undefined) => void;

export type PackageFetch = (
  url: string,
  signal: AbortSignal,
  onProgress: ByteProgress,
  maxBytes: number,
) => Promise<Uint8Array>;

// Packages come from wherever the service points, often another host: this client is the
// service's own neither in its authorisation nor in its time-outs.
const client = lazyHttp((axios) =>
  axios.create({ timeout: 0, maxContentLength: Infinity, maxBodyLength: Infinity }),
);

/** Fetches a package file into memory; a body above `maxBytes` fails the request. */
export const fetchPackage: PackageFetch = async (url, signal, onProgress, maxBytes) => {
  const response = await (
    await client()
  ).get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    signal,
    maxContentLength: maxBytes,
    onDownloadProgress: (e) => onProgress(e.loaded, e.total),
  });
  return new Uint8Array(response.data);
};

/** True for the failure of a download stopped by its signal. */
export const isCancelled = (e: unknown) =>
  isHttpCancel(e) || (e instanceof Error && e.name === 'AbortError');
