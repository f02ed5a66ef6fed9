import { paintPng, type PaintPng } from '@/platform/map-view';

import { markPainting } from './icon-drawing';
import type { MapMark } from './marks';

/** The mark's icon as PNG bytes. */
export function renderMark(mark: MapMark, paint: PaintPng = paintPng): Promise<Uint8Array> {
  return paint(markPainting(mark));
}
