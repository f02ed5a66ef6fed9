/** Tells the browser (and its screen reader) which language the page is in. */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
