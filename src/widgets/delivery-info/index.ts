export { DeliveryBadge } from './delivery-badge';
export { DeliveryInfo } from './delivery-info';
