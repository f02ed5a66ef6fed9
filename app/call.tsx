export { CallScreen as default } from '@/features/shell/pending-screens';
