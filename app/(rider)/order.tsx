export { NewOrderScreen as default } from '@/features/order/new-order-screen';
