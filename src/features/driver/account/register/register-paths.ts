import { REGISTER_PATH } from '@/state/routes';

/** The registration screen as the car edit, holding the current car and plate. */
export const carEditHref = (car: string, plate: string) =>
  ({ pathname: REGISTER_PATH, params: { edit: '1', car, plate } }) as const;

type RegisterParams = {
  edit?: string | string[];
  car?: string | string[];
  plate?: string | string[];
};

const one = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/** What the screen was opened with: the car edit, or a new registration with empty fields. */
export function registerInputs(params: RegisterParams) {
  const edit = one(params.edit) === '1';
  return { edit, car: edit ? one(params.car) : '', plate: edit ? one(params.plate) : '' };
}
