// What other features use of the orders list.
export { _ActiveBanner as ActiveBanner } from './active-banner';
