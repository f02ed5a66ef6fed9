export { HelpButton, HelpSheet, type HelpFacts } from './help-sheet';
export { carText } from './help-place';
