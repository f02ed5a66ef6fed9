export { OrderDetailScreen as default } from '@/features/orders/detail/order-detail-screen';
