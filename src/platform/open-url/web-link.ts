/** What decides whether a plain-http address may be opened. */
export type LinkRule = {
  /** A development build: its service runs on the developer's machine. */
  dev: boolean;
  /** The origin of the app's own service ("http://127.0.0.1:8080", "https://…"). */
  serviceOrigin: string;
};

const HTTPS = /^https:\/\/[^/?#\\\s]/i;
const HTTP = /^http:\/\/[^/?#\\\s]/i;

/**
 * Whether an address the service handed over may go to the browser or the downloader:
 * "https:" always; plain "http:" in a development build, or on the app's own service when
 * that is itself reached in clear (a web build served locally; a release phone build
 * refuses such a service at start). A "javascript:" or "data:" address would run inside
 * the app's page on the web, and another scheme would open whatever app claims it.
 */
export function isWebLink(url: string, { dev, serviceOrigin }: LinkRule): boolean {
  if (HTTPS.test(url)) return true;
  if (!HTTP.test(url)) return false;
  const own = serviceOrigin.toLowerCase();
  return dev || (HTTP.test(own) && url.toLowerCase().startsWith(`${own}/`));
}
