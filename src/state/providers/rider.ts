import type { QueryClient } from '@tanstack/react-query';

import type { JsonObject } from '@/core/json-decode';
import type { RavonaApi } from '@/data/api/ravona-api';
import type { Place } from '@/data/models/place';

import { autoReleased } from './kinds';
import { plainWriteHook, reload, writeHook, type Reloading } from './write-hooks';

/**
 * Takes items out of the answer, so screens get the list itself.
 */
export const activeOrdersProvider = () =>
  autoReleased(['activeOrders'], async (api) => (await api.orders('active')).items);

export const orderProvider = (id: number) => autoReleased(['order', id], (api) => api.order(id));

export const lastRouteProvider = () => autoReleased(['lastRoute'], (api) => api.lastRoute());

export const favoritesProvider = () => autoReleased(['favorites'], (api) => api.favorites());

export const referralProvider = () => autoReleased(['referral'], (api) => api.referrals());

/** An order changed: it and the rider's running orders are read again. */
export const reloadOrder = (client: QueryClient, id: number) =>
  reload(client, orderProvider(id), activeOrdersProvider());

/** Sends a new order; its id. */
export const usePlaceOrder = writeHook(async (api, client, body: JsonObject) => {
  const id = await api.createOrder(body);
  void reload(client, activeOrdersProvider(), lastRouteProvider());
  return id;
});

/** A write on one order; refused or not, the order may have moved on and is read again. */
const orderWrite = <A extends unknown[]>(
  write: (api: RavonaApi, id: number, ...args: A) => Promise<void>,
) =>
  writeHook(async (api, client, id: number, ...args: A) => {
    try {
      await write(api, id, ...args);
    } finally {
      void reloadOrder(client, id);
    }
  });

export const useAcceptOffer = orderWrite((api, id, offerId: number) =>
  api.acceptOffer(id, offerId),
);

export const useRejectOffer = orderWrite((api, id, offerId: number) =>
  api.rejectOffer(id, offerId),
);

export const useCancelOrder = orderWrite((api, id, reason: string) => api.cancelOrder(id, reason));

/** Either side's stars for a finished trip. */
export const useRateTrip = plainWriteHook((api, id: number, stars: number, comment: string) =>
  api.rateTrip(id, stars, comment),
);

export const useAddFavorite = writeHook(
  async (api, client, title: string, from: Place, to: Place) => {
    const added = await api.addFavorite(title, from, to);
    void reload(client, favoritesProvider());
    return added;
  },
);

export const useDeleteFavorite = writeHook(async (api, client, id: number) => {
  await api.deleteFavorite(id);
  void reload(client, favoritesProvider());
});

/** The inviter's code, once; the screen waits for the referral figures to show him. */
export const useApplyReferral = writeHook(async (api, client, code: string): Promise<Reloading> => {
  await api.applyReferral(code);
  return { reloaded: reload(client, referralProvider()) };
});
