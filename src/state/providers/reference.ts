/*
 * Builds query options for reference data that stays cached for the app's life. Districts are
 * keyed by region and streets by district, so each parent has its own entry.
 */
import { kept } from './kinds';

export const appSettingsProvider = () => kept(['appSettings'], (api) => api.settings());

export const regionsProvider = () => kept(['regions'], (api) => api.regions());

export const districtsProvider = (regionId: number) =>
  kept(['districts', regionId], (api) => api.districts(regionId));

export const streetsProvider = (districtId: number) =>
  kept(['streets', districtId], (api) => api.streets(districtId));

export const transportProvider = () => kept(['transport'], (api) => api.transport());
