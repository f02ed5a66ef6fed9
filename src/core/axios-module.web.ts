import type { AxiosStatic } from 'axios';

/**
 * axios, fetched with the first request: its code is a chunk of its own, so the first
 * screen's script is smaller, and a signed-out start needs it only once the user acts.
 */
export const loadAxiosModule = (): Promise<AxiosStatic> => import('axios').then((m) => m.default);
