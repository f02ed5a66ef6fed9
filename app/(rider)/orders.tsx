export { OrdersScreen as default } from '@/features/shell/pending-screens';
