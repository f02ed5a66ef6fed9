import { memo } from 'react';
import { View } from 'react-native';

import { BRAND_YELLOW, INK } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { BRAND_CORNER, BRAND_GRID, BRAND_STROKE_LOOK, BRAND_STROKES } from './brand-mark-shape';

// The browser draws the mark itself: the drawing library would be in the first screen's
// script for this one picture.

/** The brand mark in yellow on an ink rounded square. */
export const BrandMark = memo(function BrandMark({ size = 96 }: { size?: number }) {
  const s = useStrings();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={s.t('app.name')}>
      <svg width={size} height={size} viewBox={`0 0 ${BRAND_GRID} ${BRAND_GRID}`}>
        <rect x={0} y={0} width={BRAND_GRID} height={BRAND_GRID} rx={BRAND_CORNER} fill={INK} />
        {BRAND_STROKES.map((stroke) => (
          <path
            key={stroke.d}
            d={stroke.d}
            stroke={BRAND_YELLOW}
            strokeWidth={stroke.width}
            {...BRAND_STROKE_LOOK}
          />
        ))}
      </svg>
    </View>
  );
});
