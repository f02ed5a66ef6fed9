// What other features use of calls: starting one from an order.
export { useStartInAppCall } from './use-call-entry';
