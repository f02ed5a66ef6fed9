/*
 * Draws the steps of a painting on a canvas that is never added to the page, and returns the PNG
 * bytes. Fonts are loaded first, then the steps are painted in order, later ones over earlier
 * ones, and finally the browser encodes the canvas.
 */
import type { Painting, PaintOp, PaintPng } from './types';

type Ctx = CanvasRenderingContext2D;

function paintCircle(ctx: Ctx, op: Extract<PaintOp, { kind: 'circle' }>): void {
  // Save and restore keep the opacity and blur of this circle from leaking into the next step.
  ctx.save();
  ctx.globalAlpha = op.opacity;
  ctx.fillStyle = op.color;
  // A CSS blur radius is the standard deviation of the Gaussian.
  if (op.blurSigma > 0) ctx.filter = `blur(${op.blurSigma}px)`;
  ctx.beginPath();
  ctx.arc(op.x, op.y, op.radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function paintGlyph(ctx: Ctx, op: Extract<PaintOp, { kind: 'glyph' }>): void {
  ctx.save();
  ctx.font = `${op.fontSize}px ${op.fontFamily}`;
  ctx.fillStyle = op.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(op.text);
  // Middle of the font's line box on (x, y), as a laid-out character would sit.
  const ascent = m.fontBoundingBoxAscent ?? op.fontSize * 0.8;
  const descent = m.fontBoundingBoxDescent ?? op.fontSize * 0.2;
  // Shifts the baseline so that the line box is centred on y. With ascent 40, descent 10 and y 50
  // the baseline is at 65, and the box runs from 25 to 75.
  ctx.fillText(op.text, op.x, op.y + (ascent - descent) / 2);
  ctx.restore();
}

/**
 * Canvas text does not wait for a web font; it would be drawn in a fallback font. The set asks
 * once for each size and family, and without a font API the step is skipped.
 */
async function fontsReady(painting: Painting): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const wanted = new Set<string>();
  for (const op of painting.ops) {
    if (op.kind === 'glyph') wanted.add(`${op.fontSize}px ${op.fontFamily}`);
  }
  await Promise.all([...wanted].map((f) => fonts.load(f)));
}

/** Canvas drawing, encoded by the browser. */
export const paintPng: PaintPng = async (painting) => {
  await fontsReady(painting);
  const canvas = document.createElement('canvas');
  canvas.width = painting.side;
  canvas.height = painting.side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  for (const op of painting.ops) {
    if (op.kind === 'circle') paintCircle(ctx, op);
    else paintGlyph(ctx, op);
  }
  // `toBlob` reports failure by passing null, as for a canvas with side 0, and that becomes a
  // rejection here.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('png encoding failed'))), 'image/png'),
  );
  return new Uint8Array(await blob.arrayBuffer());
};
