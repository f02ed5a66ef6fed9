import axios, { type AxiosStatic } from 'axios';

/** axios itself: one bundle on the phone, so it is there from the start. */
export const loadAxiosModule = (): Promise<AxiosStatic> => Promise.resolve(axios);
