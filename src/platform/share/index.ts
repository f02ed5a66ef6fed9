export type { ShareOutcome, ShareRequest, ShareService } from './types';
export { shareSheet } from './share';
