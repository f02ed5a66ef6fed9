/** A point of a TrueType contour in font units; off-curve points are quadratic controls. */
export interface OutlinePoint {
  x: number;
  y: number;
  on: boolean;
}

export interface GlyphOutline {
  advance: number;
  /**
   * Each contour is a closed ring: its last point joins the first, which is not repeated.
   */
  contours: OutlinePoint[][];
}

export interface FontOutlines {
  unitsPerEm: number;
  /** The glyph of a code point, or null when the font has none. */
  glyph(codePoint: number): GlyphOutline | null;
}

// Composite glyph flags.
const ARG_WORDS = 0x0001;
const ARGS_XY = 0x0002;
const HAS_SCALE = 0x0008;
const MORE = 0x0020;
const XY_SCALE = 0x0040;
const TWO_BY_TWO = 0x0080;
// Simple glyph flags.
const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
/**
 * The two "same" bits have two meanings. With the short bit set they give the sign of a one-byte
 * step; without it they say the coordinate does not change.
 */
const X_SAME = 0x10;
const Y_SAME = 0x20;

/** Nested composites deeper than this are taken as a broken font. */
const MAX_DEPTH = 8;

/**
 * Reads the outlines of a TrueType font (glyf outlines, cmap formats 4 and 12): what the
 * map's label glyphs are drawn from. Throws on a file that is not such a font.
 */
export function readFont(buf: Buffer): FontOutlines {
  // Maps each table's tag to its offset from the start of the file. Directory records are 16 bytes
  // long and start at byte 12, with the offset 8 bytes in.
  const tables = new Map<string, number>();
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    tables.set(buf.toString('latin1', at, at + 4), buf.readUInt32BE(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = buf.readUInt16BE(head + 18);
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const numGlyphs = buf.readUInt16BE(table('maxp') + 4);
  const numMetrics = buf.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const charToGlyph = readCmap(buf, table('cmap'));

  // The short form stores half the offset, so a stored 100 means byte 200.
  const offsetOf = (g: number): number =>
    longLoca ? buf.readUInt32BE(loca + 4 * g) : 2 * buf.readUInt16BE(loca + 2 * g);
  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads record 2.
  const advanceOf = (g: number): number => buf.readUInt16BE(hmtx + 4 * Math.min(g, numMetrics - 1));

  const contoursOf = (g: number, depth: number): OutlinePoint[][] => {
    // A component index comes from the font itself, so it may be out of range or lead back to its
    // own parent. Both end in an empty outline instead of a throw or endless recursion.
    if (g >= numGlyphs || depth > MAX_DEPTH) return [];
    const start = offsetOf(g);
    // Equal offsets mean a glyph without an outline, such as a space. This must come before the
    // header is read, as those bytes would belong to another glyph.
    if (offsetOf(g + 1) === start) return [];
    const at = glyf + start;
    const n = buf.readInt16BE(at);
    // A negative contour count marks a composite. The 10 bytes skipped are the count and the four
    // bounds.
    return n >= 0
      ? simpleGlyph(buf, at, n)
      : compositeGlyph(buf, at + 10, (c) => contoursOf(c, depth + 1));
  };

  return {
    unitsPerEm,
    glyph(codePoint) {
      const g = charToGlyph(codePoint);
      // Index 0 is the font's "missing" glyph. A space differs: it has an index, so it returns its
      // advance with no contours.
      if (g === 0) return null;
      return { advance: advanceOf(g), contours: contoursOf(g, 0) };
    },
  };
}

function simpleGlyph(buf: Buffer, at: number, n: number): OutlinePoint[][] {
  const ends: number[] = [];
  for (let i = 0; i < n; i++) ends.push(buf.readUInt16BE(at + 10 + 2 * i));
  // `ends` holds the index of each contour's last point, so ends of 3 and 7 mean 8 points.
  const points = n === 0 ? 0 : ends[n - 1] + 1;
  let p = at + 10 + 2 * n;
  // Steps over the hinting instructions, whose length stands in front of them.
  p += 2 + buf.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < points) {
    const f = buf[p++];
    flags.push(f);
    // The byte after a repeating flag counts the extra copies: 3 gives four equal flags in all.
    if (f & REPEAT) for (let r = buf[p++]; r > 0; r--) flags.push(f);
  }
  // Turns stored steps into absolute positions by a running sum. A short step of 10 adds 10 with
  // the `same` bit and subtracts 10 without it. Both calls move the shared `p`.
  const coords = (short: number, same: number): number[] => {
    const out: number[] = [];
    let v = 0;
    for (const f of flags) {
      if (f & short) v += f & same ? buf[p++] : -buf[p++];
      else if (!(f & same)) {
        v += buf.readInt16BE(p);
        p += 2;
      }
      out.push(v);
    }
    return out;
  };
  // x must be read before y: the y steps start where the x steps end.
  const xs = coords(X_SHORT, X_SAME);
  const ys = coords(Y_SHORT, Y_SAME);
  const contours: OutlinePoint[][] = [];
  let from = 0;
  for (const end of ends) {
    const c: OutlinePoint[] = [];
    for (let i = from; i <= end; i++)
      c.push({ x: xs[i], y: ys[i], on: (flags[i] & ON_CURVE) !== 0 });
    if (c.length > 0) contours.push(c);
    from = end + 1;
  }
  return contours;
}

function compositeGlyph(
  buf: Buffer,
  at: number,
  component: (glyph: number) => OutlinePoint[][],
): OutlinePoint[][] {
  const out: OutlinePoint[][] = [];
  let p = at;
  for (;;) {
    const flags = buf.readUInt16BE(p);
    const glyph = buf.readUInt16BE(p + 2);
    p += 4;
    let dx: number;
    let dy: number;
    if (flags & ARG_WORDS) {
      dx = buf.readInt16BE(p);
      dy = buf.readInt16BE(p + 2);
      p += 4;
    } else {
      dx = buf.readInt8(p);
      dy = buf.readInt8(p + 1);
      p += 2;
    }
    // Components placed by matching points are rare in Latin and Cyrillic: left in place.
    if (!(flags & ARGS_XY)) dx = dy = 0;
    // The identity matrix, kept when the component has no scale flag.
    let [a, b, c, d] = [1, 0, 0, 1];
    // Fixed point with 14 fraction bits: 16384 is 1 and 8192 is 0.5.
    const f2dot14 = (o: number): number => buf.readInt16BE(o) / 16384;
    if (flags & HAS_SCALE) {
      a = d = f2dot14(p);
      p += 2;
    } else if (flags & XY_SCALE) {
      a = f2dot14(p);
      d = f2dot14(p + 2);
      p += 4;
    } else if (flags & TWO_BY_TWO) {
      [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
      p += 8;
    }
    // The offset is added after scaling and is not scaled itself: with a scale of 0.5 and dx 10, x
    // = 100 becomes 60. Nested components arrive already placed within their parent.
    for (const contour of component(glyph))
      out.push(
        contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })),
      );
    // By now `p` is past the optional scale, so it stands at the next component record.
    if (!(flags & MORE)) return out;
  }
}

/** The code point to glyph index map of the font's Unicode cmap subtable. */
function readCmap(buf: Buffer, cmap: number): (codePoint: number) => number {
  const n = buf.readUInt16BE(cmap + 2);
  let best: { format: number; at: number } | null = null;
  for (let i = 0; i < n; i++) {
    const rec = cmap + 4 + 8 * i;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const at = cmap + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode || (format !== 4 && format !== 12)) continue;
    // Format 12 replaces format 4 because it reaches code points above 0xffff; among equals the
    // first one stays.
    if (!best || (format === 12 && best.format === 4)) best = { format, at };
  }
  if (!best) throw new Error('font has no Unicode cmap');
  const { at } = best;
  if (best.format === 12) {
    const groups = buf.readUInt32BE(at + 12);
    // A group maps a run of code points to a run of glyphs: if it starts at 1024 with glyph 50,
    // code point 1030 gives 56.
    return (cp) => {
      for (let i = 0; i < groups; i++) {
        const g = at + 16 + 12 * i;
        const start = buf.readUInt32BE(g);
        if (cp >= start && cp <= buf.readUInt32BE(g + 4))
          return buf.readUInt32BE(g + 8) + cp - start;
      }
      return 0;
    };
  }
  // The header stores twice the segment count. Four parallel arrays follow, with two bytes of
  // padding after the first.
  const segs = buf.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const rangeOffsets = deltas + 2 * segs;
  return (cp) => {
    if (cp > 0xffff) return 0;
    for (let i = 0; i < segs; i++) {
      // Segments are sorted by their end, so the first one that ends at or after `cp` is the only
      // candidate; if it starts later, the font lacks the character.
      if (cp > buf.readUInt16BE(ends + 2 * i)) continue;
      const start = buf.readUInt16BE(starts + 2 * i);
      if (cp < start) return 0;
      const delta = buf.readInt16BE(deltas + 2 * i);
      const ro = buf.readUInt16BE(rangeOffsets + 2 * i);
      // The sum wraps at 16 bits: code point 65 with delta -29 gives glyph 36.
      if (ro === 0) return (cp + delta) & 0xffff;
      // The range offset counts from its own place in the array, hence the entry's address in the
      // sum.
      const g = buf.readUInt16BE(rangeOffsets + 2 * i + ro + 2 * (cp - start));
      // A stored 0 means no glyph and must stay 0, so the delta is left off.
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
}
