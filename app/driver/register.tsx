export { DriverRegisterScreen as default } from '@/features/shell/pending-screens';
