export { NewOrderScreen as default } from '@/features/shell/pending-screens';
