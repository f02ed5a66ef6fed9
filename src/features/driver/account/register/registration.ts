/** The car choice of a car typed by hand. */
export const OTHER_CAR = '__other__';

/** A car type from the list, `OTHER_CAR`, or none yet. */
export type CarChoice = string | undefined;

/**
 * The choice a screen starts with, once the car types are known (`types` is undefined
 * while they load): the type of the current car when it is listed, else a car typed by
 * hand when there is a current car or nothing to choose from; none for a new driver.
 */
export function initialCarChoice(
  currentCar: string,
  types: readonly string[] | undefined,
): CarChoice {
  if (types === undefined) return undefined;
  if (currentCar === '') return types.length === 0 ? OTHER_CAR : undefined;
  return types.includes(currentCar) ? currentCar : OTHER_CAR;
}

/** Whether the car text field shows: a car typed by hand, or no types to choose from. */
export const showsCarField = (choice: CarChoice, types: readonly string[] | undefined): boolean =>
  choice === OTHER_CAR || types?.length === 0;

/** The button works once a car is chosen and nothing is being saved; the service judges the values. */
export const canSave = (choice: CarChoice, saving: boolean): boolean =>
  !saving && choice !== undefined;

/** What is sent: the chosen type, or the car typed by hand; both texts without surrounding spaces. */
export function registrationBody(
  choice: CarChoice,
  carText: string,
  plateText: string,
): { car: string; plate: string } {
  const typed = choice === undefined || choice === OTHER_CAR;
  return { car: typed ? carText.trim() : choice, plate: plateText.trim() };
}

/** The plate field holds capitals only, up to 16 characters. */
export const PLATE_MAX = 16;
export const CAR_MAX = 50;
export const plateInput = (text: string): string => text.toUpperCase().slice(0, PLATE_MAX);
