/**
 * Whether an address the service handed over may go to the browser or the downloader:
 * "https:" only, plain "http:" also in a development build (its service runs on the
 * developer's machine). A "javascript:" or "data:" address would run inside the app's page
 * on the web, and another scheme would open whatever app claims it.
 */
export function isWebLink(url: string, dev: boolean): boolean {
  return (dev ? /^https?:\/\/[^/?#\\\s]/i : /^https:\/\/[^/?#\\\s]/i).test(url);
}
