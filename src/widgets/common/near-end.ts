/** How close to the bottom of a list the next older page is asked for. */
export const LOAD_AHEAD_PX = 300;

export type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** Less than `LOAD_AHEAD_PX` remains below the visible part. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < LOAD_AHEAD_PX;
}
