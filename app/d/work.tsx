export { WorkModeScreen as default } from '@/features/shell/pending-screens';
