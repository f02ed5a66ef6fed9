/*
 * Builds query options for money data, which is dropped when its last screen closes.
 */
import { autoReleased } from './kinds';

export const balanceProvider = () => autoReleased(['balance'], (api) => api.balance());

export const cardsProvider = () => autoReleased(['cards'], (api) => api.cards());

export const withdrawalsProvider = () => autoReleased(['withdrawals'], (api) => api.withdrawals());
