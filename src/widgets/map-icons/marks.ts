/** The marker kinds, in the order their images are added. */
export const MAP_MARKS = ['car', 'pickup', 'destination', 'passenger'] as const;

export type MapMark = (typeof MAP_MARKS)[number];

/** The style image name of a mark. */
export function markId(mark: MapMark): string {
  return `ravona-${mark}`;
}

/** Each mark's side on the map, in logical pixels. */
export const LOGICAL_SIZE: Readonly<Record<MapMark, number>> = {
  car: 40,
  pickup: 34,
  destination: 44,
  passenger: 22,
};
