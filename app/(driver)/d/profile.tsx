export { DriverProfileScreen as default } from '@/features/shell/pending-screens';
