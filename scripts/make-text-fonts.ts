// Makes the app's Manrope files: each weight the text styles use, cut down to the letters
// riders and drivers write (Latin with its extensions and the Uzbek modifier letters,
// Cyrillic with the Uzbek letters, digits, punctuation, arrows and currency signs). The
// whole files carry Greek, Vietnamese and more that the app never draws; on the web every
// byte of them is downloaded.
//
//   npx tsx scripts/make-text-fonts.ts           write assets/fonts/Manrope_*.ttf
//   npx tsx scripts/make-text-fonts.ts --check   (npm test) fail when a file on disk is not
//       what this makes, or when a character of the text table has no glyph in a font
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { texts } from '../src/core/l10n/texts';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/manrope');
const OUT = path.join(ROOT, 'assets/fonts');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

// Inclusive code point ranges kept in every weight.
const KEPT: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A
  [0x2b9, 0x2bc], // modifier letters: the Uzbek oʻ and gʻ, the tutuq belgisi ʼ
  [0x400, 0x45f], // Russian and the common Cyrillic letters
  [0x490, 0x4ff], // Cyrillic with the Uzbek ў қ ғ ҳ
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20a0, 0x20bf], // currency signs
  [0x2116, 0x2116], // numero sign
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus sign
];

const keptText = (): string =>
  KEPT.map(([from, to]) =>
    String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i)),
  ).join('');

/** The code points a font's character map gives a glyph (Unicode subtables, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap: Buffer | undefined;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) !== 'cmap') continue;
    const at = font.readUInt32BE(rec + 8);
    cmap = font.subarray(at, at + font.readUInt32BE(rec + 12));
  }
  if (!cmap) throw new Error('font has no cmap table');
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + segs * 2 + s * 2);
        const delta = sub.readInt16BE(16 + segs * 4 + s * 2);
        const rangeAt = 16 + segs * 6 + s * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const at = 16 + g * 12;
        for (let c = sub.readUInt32BE(at); c <= sub.readUInt32BE(at + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

/**
 * Characters of the text table (both languages) that the whole font draws and `font`, its
 * cut, cannot; what the whole font lacks the system font draws either way.
 */
function missingFromTexts(font: Buffer, whole: Set<number>): string[] {
  const mapped = mappedCodePoints(font);
  const used = new Set<string>();
  for (const table of Object.values(texts))
    for (const text of Object.values(table)) for (const ch of text) used.add(ch);
  return [...used].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return whole.has(code) && !mapped.has(code);
  });
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const text = keptText();
  const problems: string[] = [];
  for (const weight of WEIGHTS) {
    const name = `Manrope_${weight}.ttf`;
    const source = readFileSync(path.join(SOURCE, weight, name));
    const made = Buffer.from(await subsetFont(source, text, { targetFormat: 'sfnt' }));
    const missing = missingFromTexts(made, mappedCodePoints(source));
    if (missing.length > 0) problems.push(`${name} cannot draw: ${missing.join(' ')}`);
    const file = path.join(OUT, name);
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(made))
        problems.push(`${file} is not what this script makes: run it and commit the result`);
    } else {
      mkdirSync(OUT, { recursive: true });
      writeFileSync(file, made);
      console.log(`make-text-fonts: ${name} ${made.length} bytes`);
    }
  }
  if (!check) copyFileSync(path.join(SOURCE, 'LICENSE_FONT'), path.join(OUT, 'Manrope-OFL.txt'));
  if (problems.length > 0) {
    for (const p of problems) console.error(`make-text-fonts: ${p}`);
    process.exit(1);
  }
  if (check) console.log(`make-text-fonts: ${WEIGHTS.length} weights draw every text`);
}

void main();
