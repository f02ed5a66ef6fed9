/** The app's window takes its language from the app's locale: nothing to tell. */
export function setDocumentLanguage(_lang: string): void {}
