export { DriverOrderScreen as default } from '@/features/driver/order/driver-order-screen';
