import fs from 'node:fs';

import { type FontOutlines, readFont } from './font-outlines';
import { sdfGlyph, type SdfGlyph } from './glyph-sdf';

/** The map's label fonts by the names its style uses: the app's own typeface. */
export const MAP_FONTS = {
  'Manrope SemiBold': '@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
  'Manrope Bold': '@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
} as const;
export type MapFont = keyof typeof MAP_FONTS;

const isMapFont = (name: string): name is MapFont => Object.hasOwn(MAP_FONTS, name);

/** Protocol buffer writing, only as much as the glyph ranges need. */
class ProtoWriter {
  private readonly bytes: number[] = [];

  varint(v: number): this {
    let n = v >>> 0;
    while (n > 0x7f) {
      this.bytes.push((n & 0x7f) | 0x80);
      n >>>= 7;
    }
    this.bytes.push(n);
    return this;
  }

  uint(field: number, v: number): this {
    return this.varint(field << 3).varint(v);
  }

  sint(field: number, v: number): this {
    return this.uint(field, (v << 1) ^ (v >> 31));
  }

  bytesField(field: number, data: Uint8Array | number[]): this {
    this.varint((field << 3) | 2).varint(data.length);
    for (const b of data) this.bytes.push(b);
    return this;
  }

  string(field: number, s: string): this {
    return this.bytesField(field, Buffer.from(s, 'utf8'));
  }

  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** One range of 256 code points of a font stack in the renderer's glyph format. */
export function encodeGlyphRange(stack: string, start: number, glyphs: SdfGlyph[]): Buffer {
  const fontstack = new ProtoWriter().string(1, stack).string(2, `${start}-${start + 255}`);
  for (const g of glyphs) {
    const m = new ProtoWriter().uint(1, g.id);
    if (g.bitmap.length > 0) m.bytesField(2, g.bitmap);
    m.uint(3, g.width).uint(4, g.height).sint(5, g.left).sint(6, g.top).uint(7, g.advance);
    fontstack.bytesField(3, m.done());
  }
  return new ProtoWriter().bytesField(1, fontstack.done()).done();
}

type Resolve = (id: string) => string;

/**
 * Glyph ranges of the map fonts, drawn on first request and kept: the labels of the
 * service's own styles need no font server. Unknown fonts and ranges give null.
 */
export class MapGlyphs {
  private readonly fonts = new Map<MapFont, FontOutlines | null>();
  private readonly ranges = new Map<string, Buffer>();

  constructor(private readonly resolve: Resolve = require.resolve) {}

  /** Whether the font file is there, so the style can carry labels. */
  available(font: MapFont): boolean {
    return this.font(font) !== null;
  }

  range(stack: string, start: number, end: number): Buffer | null {
    if (!isMapFont(stack) || start % 256 !== 0 || end !== start + 255 || end > 0xffff) return null;
    const key = `${stack}:${start}`;
    const cached = this.ranges.get(key);
    if (cached) return cached;
    const font = this.font(stack);
    if (!font) return null;
    const glyphs: SdfGlyph[] = [];
    for (let cp = start; cp <= end; cp++) {
      const outline = font.glyph(cp);
      if (outline) glyphs.push(sdfGlyph(cp, outline, font.unitsPerEm));
    }
    const pbf = encodeGlyphRange(stack, start, glyphs);
    this.ranges.set(key, pbf);
    return pbf;
  }

  private font(name: MapFont): FontOutlines | null {
    if (!this.fonts.has(name)) {
      let font: FontOutlines | null = null;
      try {
        font = readFont(fs.readFileSync(this.resolve(MAP_FONTS[name])));
      } catch {
        // Without the font package the styles go without labels.
      }
      this.fonts.set(name, font);
    }
    return this.fonts.get(name) ?? null;
  }
}
