import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BRAND_YELLOW, INK } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { BRAND_CORNER, BRAND_GRID, BRAND_STROKE_LOOK, BRAND_STROKES } from './brand-mark-shape';

/** The app's mark in `color` on the design grid; it redraws only when the colour changes. */
const MotionMark = memo(function MotionMark({ color }: { color: string }) {
  return (
    <>
      {BRAND_STROKES.map((s) => (
        <Path key={s.d} d={s.d} stroke={color} strokeWidth={s.width} {...BRAND_STROKE_LOOK} />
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
      <Svg width={size} height={size} viewBox={`0 0 ${BRAND_GRID} ${BRAND_GRID}`}>
        <Rect x={0} y={0} width={BRAND_GRID} height={BRAND_GRID} rx={BRAND_CORNER} fill={INK} />
        <MotionMark color={BRAND_YELLOW} />
      </Svg>
    </View>
  );
});
