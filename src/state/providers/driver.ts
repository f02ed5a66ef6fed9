/*
 * Reads on the driver's side pair a query key with an API call, and the writes invalidate by
 * building those same keys, so a changed key moves both together. A write reaches its reload only
 * once the API call has resolved; useTripStep and useSubmitVerification also reload after a
 * failure. Reloads are started and not awaited, so a write's promise settles before the fresh data
 * is in. The two writes that touch the user record do await the session's refreshUser.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { RouteDraft } from '@/data/models/driver-route';
import type { UploadFile } from '@/platform/upload-file';

import { container } from '../container';
import { autoReleased } from './kinds';
import { plainWriteHook, reload, writeHook } from './write-hooks';

export const driverRouteProvider = () => autoReleased(['driverRoute'], (api) => api.route());

export const currentTripProvider = () => autoReleased(['currentTrip'], (api) => api.currentTrip());

/**
 * The id is part of the key, so orders 7 and 9 are cached and invalidated apart; a write must pass
 * the same id to reach the entry a screen reads.
 */
export const driverOrderProvider = (id: number) =>
  autoReleased(['driverOrder', id], (api) => api.driverOrder(id));

export const driverProfileProvider = () =>
  autoReleased(['driverProfile'], (api) => api.driverProfile());

export const driverHistoryProvider = () =>
  autoReleased(['driverHistory'], (api) => api.driverHistory());

export const verificationProvider = () =>
  autoReleased(['verification'], (api) => api.verification());

export const useOfferPrice = writeHook(async (api, client, id: number, amount: number) => {
  const action = await api.offerPrice(id, amount);
  void reload(client, driverOrderProvider(id));
  return action;
});

export const useWithdrawOffer = writeHook(async (api, client, id: number) => {
  await api.withdrawOffer(id);
  void reload(client, driverOrderProvider(id));
});

/** Takes the order at its price: it becomes the driver's trip. */
export const useAcceptOrder = writeHook(async (api, client, id: number) => {
  const action = await api.acceptOrder(id);
  void reload(client, currentTripProvider());
  return action;
});

/**
 * Runs one of the driver's steps on his trip, its questions included; however it ends,
 * even answered "no", the trip is read again.
 */
export function useTripStep() {
  const client = useQueryClient();
  // The returned function keeps its identity while the client is the same, so it can stand in a
  // dependency list.
  return useCallback(
    async (step: () => Promise<void>) => {
      try {
        await step();
      } finally {
        // There is no catch, so an error from the step still reaches the caller after the reload
        // has been started.
        void reload(client, currentTripProvider());
      }
    },
    [client],
  );
}

/**
 * This write and the two below invalidate nothing themselves; run as a step of useTripStep, they
 * get the trip read again from there.
 */
export const useArrived = plainWriteHook((api, id: number) => api.arrived(id));

export const useMarkPicked = plainWriteHook((api, id: number) => api.markPicked(id));

export const useCancelTrip = plainWriteHook((api, id: number, reason: string) =>
  api.cancelTrip(id, reason),
);

/** Hands the order over; the commission leaves the balance. */
export const useDelivered = writeHook(async (api, client, id: number, code?: string) => {
  const action = await api.delivered(id, code);
  // Started before the awaited user refresh, so both run side by side.
  void reload(client, driverProfileProvider());
  await container().auth.refreshUser();
  return action;
});

export const useSaveDriverProfile = writeHook(async (api, client, car: string, plate: string) => {
  const profile = await api.saveDriverProfile(car, plate);
  await container().auth.refreshUser();
  // Here the profile goes stale only after the user refresh has resolved, the reverse of
  // useDelivered.
  void reload(client, driverProfileProvider());
  return profile;
});

export const useUploadDocument = writeHook(
  async (api, client, kind: string, file: UploadFile, fileName: string) => {
    await api.uploadDocument(kind, file, fileName);
    void reload(client, verificationProvider());
  },
);

/** Sends the documents for review; a refusal may mean the review moved on elsewhere. */
export const useSubmitVerification = writeHook(async (api, client) => {
  const info = await api.submitVerification().catch((e: unknown) => {
    // A refusal marks the verification alone and is thrown on, so the success path below is
    // skipped and the screen still sees the error.
    void reload(client, verificationProvider());
    throw e;
  });
  void reload(client, verificationProvider(), driverProfileProvider());
  return info;
});

export const useAnnounceRoute = writeHook(async (api, client, draft: RouteDraft) => {
  const route = await api.announceRoute(draft);
  void reload(client, driverRouteProvider());
  return route;
});

export const useStopRoute = writeHook(async (api, client) => {
  await api.stopRoute();
  void reload(client, driverRouteProvider());
});
