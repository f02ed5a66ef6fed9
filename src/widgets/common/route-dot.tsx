/*
 * Draws one plain view whose border makes the mark, with fill and border colours taken from the
 * theme except for the fixed INK edge of the destination.
 */
import { View } from 'react-native';

import { INK, useTheme } from '@/core/theme';

/** The mark of a route's start (a ring) or destination (a yellow rounded square). */
export function RouteDot({
  destination = false,
  size = 12,
}: {
  destination?: boolean;
  size?: number;
}) {
  const c = useTheme().colors;
  // The border lies inside the size: at 12 it is 3.36 thick, leaving 5.28 of fill.
  const edge = 0.28 * size;
  return (
    <View
      style={
        destination
          ? {
              width: size,
              height: size,
              borderRadius: edge,
              borderWidth: edge,
              borderColor: INK,
              backgroundColor: c.primary,
            }
          : {
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: edge,
              borderColor: c.onSurface,
              backgroundColor: c.surface,
            }
      }
    />
  );
}
