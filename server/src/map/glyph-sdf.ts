import type { GlyphOutline, OutlinePoint } from './font-outlines';

/** The em size, border and distance scale the map renderer expects of its glyph ranges. */
export const GLYPH_EM_PX = 24;
export const GLYPH_BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
/** The renderer lines its glyphs up from an origin above the em box, this far over the baseline. */
const TOP_ORIGIN = 27;
/** Straight pieces of a quadratic curve: one per two pixels of its length, at most six. */
const CURVE_STEP_PX = 2;
const MAX_CURVE_STEPS = 6;

export interface SdfGlyph {
  id: number;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
  /** (width + 2 border) × (height + 2 border) distance values, 192 on the outline; empty for blanks. */
  bitmap: Uint8Array;
}

type Seg = [x0: number, y0: number, x1: number, y1: number];

/** A glyph's outline as straight segments in pixels of the em size, y pointing up. */
function segmentsOf(contours: OutlinePoint[][], scale: number): Seg[] {
  const segs: Seg[] = [];
  for (const raw of contours) {
    if (raw.length < 2) continue;
    const pts = raw.map((p) => ({ x: p.x * scale, y: p.y * scale, on: p.on }));
    // Walk from an on-curve point; between two controls lies an implied one.
    let first = pts.findIndex((p) => p.on);
    let ring = pts;
    if (first < 0) {
      const mid = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true };
      ring = [mid, ...pts.slice(1), pts[0]];
      first = 0;
    }
    const n = ring.length;
    const start = ring[first];
    let cur = start;
    let ctrl: { x: number; y: number } | null = null;
    const lineTo = (x: number, y: number): void => {
      segs.push([cur.x, cur.y, x, y]);
      cur = { x, y, on: true };
    };
    const curveTo = (cx: number, cy: number, x: number, y: number): void => {
      const [x0, y0] = [cur.x, cur.y];
      const length = Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy);
      const steps = Math.min(MAX_CURVE_STEPS, Math.max(1, Math.ceil(length / CURVE_STEP_PX)));
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        const u = 1 - t;
        lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
      }
    };
    for (let k = 1; k <= n; k++) {
      const p = ring[(first + k) % n];
      if (p.on) {
        if (ctrl) curveTo(ctrl.x, ctrl.y, p.x, p.y);
        else lineTo(p.x, p.y);
        ctrl = null;
      } else if (ctrl) {
        curveTo(ctrl.x, ctrl.y, (ctrl.x + p.x) / 2, (ctrl.y + p.y) / 2);
        ctrl = p;
      } else ctrl = p;
    }
    if (ctrl) curveTo(ctrl.x, ctrl.y, start.x, start.y);
  }
  return segs.filter(([x0, y0, x1, y1]) => x0 !== x1 || y0 !== y1);
}

function distanceSq(px: number, py: number, [x0, y0, x1, y1]: Seg): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
  const ex = x0 + t * dx - px;
  const ey = y0 + t * dy - py;
  return ex * ex + ey * ey;
}

/** Non-zero winding: inside when the segments crossing a ray to the right do not cancel. */
function inside(px: number, py: number, segs: Seg[]): boolean {
  let winding = 0;
  for (const [x0, y0, x1, y1] of segs) {
    if (y0 <= py === y1 <= py) continue;
    const x = x0 + ((py - y0) * (x1 - x0)) / (y1 - y0);
    if (x > px) winding += y1 > y0 ? 1 : -1;
  }
  return winding !== 0;
}

/** A glyph drawn as a signed distance field at the em size. */
export function sdfGlyph(id: number, outline: GlyphOutline, unitsPerEm: number): SdfGlyph {
  const scale = GLYPH_EM_PX / unitsPerEm;
  const advance = Math.round(outline.advance * scale);
  const segs = segmentsOf(outline.contours, scale);
  if (segs.length === 0)
    return {
      id,
      width: 0,
      height: 0,
      left: 0,
      top: -TOP_ORIGIN,
      advance,
      bitmap: new Uint8Array(),
    };
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x0, y0, x1, y1] of segs) {
    minX = Math.min(minX, x0, x1);
    maxX = Math.max(maxX, x0, x1);
    minY = Math.min(minY, y0, y1);
    maxY = Math.max(maxY, y0, y1);
  }
  const left = Math.floor(minX);
  const bottom = Math.floor(minY);
  const topPx = Math.ceil(maxY);
  const width = Math.ceil(maxX) - left;
  const height = topPx - bottom;
  const w = width + 2 * GLYPH_BORDER;
  const h = height + 2 * GLYPH_BORDER;
  const bitmap = new Uint8Array(w * h);
  for (let row = 0; row < h; row++) {
    const py = topPx + GLYPH_BORDER - row - 0.5;
    for (let col = 0; col < w; col++) {
      const px = left - GLYPH_BORDER + col + 0.5;
      let best = Infinity;
      for (const s of segs) best = Math.min(best, distanceSq(px, py, s));
      const d = inside(px, py, segs) ? -Math.sqrt(best) : Math.sqrt(best);
      const v = Math.round(255 - 255 * (d / RADIUS + CUTOFF));
      bitmap[row * w + col] = Math.max(0, Math.min(255, v));
    }
  }
  return { id, width, height, left, top: topPx - TOP_ORIGIN, advance, bitmap };
}
