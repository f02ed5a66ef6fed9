/*
 * Builds query options for driver data, each pairing a cache key with one API call; the data is
 * released once no screen uses it.
 */
import { autoReleased } from './kinds';

export const driverRouteProvider = () => autoReleased(['driverRoute'], (api) => api.route());

export const currentTripProvider = () => autoReleased(['currentTrip'], (api) => api.currentTrip());

/**
 * The id is in the key, so two orders do not share an answer.
 */
export const driverOrderProvider = (id: number) =>
  autoReleased(['driverOrder', id], (api) => api.driverOrder(id));

export const driverProfileProvider = () =>
  autoReleased(['driverProfile'], (api) => api.driverProfile());

export const driverHistoryProvider = () =>
  autoReleased(['driverHistory'], (api) => api.driverHistory());

export const verificationProvider = () =>
  autoReleased(['verification'], (api) => api.verification());
