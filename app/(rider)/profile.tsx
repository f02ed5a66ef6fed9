export { ProfileScreen as default } from '@/features/shell/pending-screens';
