export { DriverOrderScreen as default } from '@/features/shell/pending-screens';
