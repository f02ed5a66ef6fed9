/*
 * Builds query options for rider data, released with the last screen that shows it.
 */
import { autoReleased } from './kinds';

/**
 * Takes items out of the answer, so screens get the list itself.
 */
export const activeOrdersProvider = () =>
  autoReleased(['activeOrders'], async (api) => (await api.orders('active')).items);

export const orderProvider = (id: number) => autoReleased(['order', id], (api) => api.order(id));

export const lastRouteProvider = () => autoReleased(['lastRoute'], (api) => api.lastRoute());

export const favoritesProvider = () => autoReleased(['favorites'], (api) => api.favorites());

export const referralProvider = () => autoReleased(['referral'], (api) => api.referrals());
