import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BRAND_YELLOW, INK } from '@/core/theme';
import { useStrings } from '@/state/hooks';

// The mark on its 512-unit design grid; the view box scales it to the drawn size.
const GRID = 512;
const STROKES = [
  { d: 'M306 110 L306 336 Q306 402 368 402 L400 402', width: 60 },
  { d: 'M230 202 L402 202', width: 56 },
  { d: 'M96 276 L194 276', width: 30 },
  { d: 'M128 340 L210 340', width: 30 },
  { d: 'M162 404 L226 404', width: 30 },
] as const;

/** The app's mark in `color` on the design grid; it redraws only when the colour changes. */
const MotionMark = memo(function MotionMark({ color }: { color: string }) {
  return (
    <>
      {STROKES.map((s) => (
        <Path
          key={s.d}
          d={s.d}
          stroke={color}
          strokeWidth={s.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </>
  );
});

/** The brand mark in yellow on an ink rounded square. */
export const BrandMark = memo(function BrandMark({ size = 96 }: { size?: number }) {
  const s = useStrings();
  // The label sits on a plain view: on the web the drawing's props go straight to <svg>.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={s.t('app.name')}>
      <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`}>
        <Rect x={0} y={0} width={GRID} height={GRID} rx={0.22 * GRID} fill={INK} />
        <MotionMark color={BRAND_YELLOW} />
      </Svg>
    </View>
  );
});
