// What other features use of the balance.
export { BalanceTile } from './balance-tile';
