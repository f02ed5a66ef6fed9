export { OrderDetailScreen as default } from '@/features/shell/pending-screens';
