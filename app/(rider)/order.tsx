export { NewOrderScreen as default } from '@/features/order/new-order/new-order-screen';
