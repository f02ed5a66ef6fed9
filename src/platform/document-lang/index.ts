export { setDocumentLanguage } from './document-lang';
