// Makes the app's rounded icon font and its glyph table.
//
// The material-icons package ships the rounded font only as WOFF/WOFF2, which Android cannot
// load, so this unpacks the WOFF 1.0 file into the plain font it was made from. That font has
// CFF outlines (an OpenType .otf file, which Android and browsers read). It then reads the
// font's own ligatures (GSUB) and character map to find the code point of every icon in ICONS
// below, writes src/widgets/common/icon-glyphs.ts (the app draws icons by code point, because
// ligatures are unreliable in Android text views) and keeps in assets/fonts/ only the glyphs
// of those code points: the whole font is 400 KB, the app's icons a few.
//
// Run again after adding a name to ICONS: node scripts/make-icon-font.mjs
// `--check` (part of npm test) makes both anew in memory and fails when either file on disk
// differs, so an icon added to the table by hand cannot be missing from the font.
import { Buffer } from 'node:buffer';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import subsetFont from 'subset-font';

/**
 * Paths start from this script's own folder, one level up from scripts/, so the command works from
 * any current directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WOFF = join(ROOT, 'node_modules/material-icons/iconfont/material-icons-round.woff');
/**
 * This list decides between code points when a glyph has several; a code point is taken from it
 * only if the font's own character map has it too.
 */
const CODEPOINTS = join(ROOT, 'node_modules/material-icons/css/_codepoints.scss');
const FONT = join(ROOT, 'assets/fonts/MaterialIconsRound.otf');
const TABLE = join(ROOT, 'src/widgets/common/icon-glyphs.ts');

// The icons the app draws, by their Material names.
const ICONS = [
  // tabs and shells
  'local_taxi',
  'receipt_long',
  'card_giftcard',
  'person',
  'list',
  // common views
  'wifi_off',
  'search',
  'local_offer',
  'check',
  'check_circle',
  'cancel',
  'schedule',
  'place',
  'close',
  'chevron_right',
  'arrow_back',
  'inbox',
  // services and orders
  'inventory_2',
  'delivery_dining',
  'where_to_vote',
  'map',
  'history',
  'star',
  'star_border',
  'edit',
  'lock',
  'handshake',
  'payments',
  'my_location',
  'phone',
  'headset_mic',
  'chat',
  'chat_bubble_outline',
  'notes',
  'swap_vert',
  'add',
  'delete',
  'refresh',
  'send',
  // place groups
  'storefront',
  'local_hospital',
  'directions_bus',
  'location_city',
  'signpost',
  'restaurant',
  'shopping_bag',
  'school',
  'account_balance',
  'corporate_fare',
  'hotel',
  'park',
  'mosque',
  'local_gas_station',
  'home',
  'search_off',
  // profile, referral, money
  'verified',
  'logout',
  'content_copy',
  'language',
  'group',
  'south_west',
  'north_east',
  'credit_card',
  'add_card',
  'account_balance_wallet',
  // driver
  'play_arrow',
  'campaign',
  'power_settings_new',
  'location_off',
  'warning',
  'upload',
  'photo_camera',
  'directions_car',
  'tune',
  // navigation
  'navigation',
  // map marks and the map picker's pin
  'location_on',
  'flag',
  'volume_up',
  'volume_off',
  'turn_left',
  'turn_right',
  'turn_slight_left',
  'turn_slight_right',
  'turn_sharp_left',
  'turn_sharp_right',
  'u_turn_left',
  'straight',
  'roundabout_right',
  'fork_left',
  'fork_right',
  // calls
  'call_end',
  'mic',
  'mic_off',
];

// --- WOFF 1.0 to SFNT -------------------------------------------------------------------

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
/**
 * Sizes in bytes fixed by WOFF 1.0. A directory entry is five 32-bit fields: tag, offset, stored
 * length, original length and original checksum.
 */
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;

/**
 * Rounds up to a multiple of four, the boundary on which SFNT tables start: 5 gives 8, and 8 stays
 * 8.
 */
function pad4(n) {
  return (n + 3) & ~3;
}

/**
 * Adds the bytes up as big-endian 32-bit words modulo 2^32, the sum that SFNT directories use. A
 * length that is not a multiple of four is filled with zeros in a copy, so 6 bytes count as two
 * words and the table itself keeps its length.
 */
function checksum(buf) {
  let sum = 0;
  const padded =
    buf.length % 4 === 0 ? buf : Buffer.concat([buf, Buffer.alloc(4 - (buf.length % 4))]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Unpacks a WOFF 1.0 font into the SFNT (TrueType or OpenType) file it was made from. */
export function woffToSfnt(woff) {
  // The length is tested first, so a very short file gets this error and not a range error from
  // the read.
  if (woff.length < WOFF_HEADER || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 file');
  }
  if (woff.readUInt32BE(8) !== woff.length) throw new Error('WOFF length field does not match');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const totalSfntSize = woff.readUInt32BE(16);
  // Checked before the loop so that every directory entry read below lies inside the file.
  if (WOFF_HEADER + numTables * WOFF_ENTRY > woff.length) throw new Error('WOFF directory cut off');

  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const origChecksum = woff.readUInt32BE(at + 16);
    if (offset + compLength > woff.length) throw new Error(`table ${tag} runs past the file`);
    if (compLength > origLength) throw new Error(`table ${tag}: stored larger than original`);
    const stored = woff.subarray(offset, offset + compLength);
    // WOFF compresses a table only when that makes it smaller, so equal lengths mean plain bytes.
    // Buffer.from copies them, which keeps the later write into the head table from changing the
    // caller's input.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`table ${tag}: wrong unpacked length`);
    tables.push({ tag, data, origChecksum });
  }
  // The SFNT directory is sorted by tag as bytes.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  // The SFNT file starts with a 12-byte header and one 16-byte record per table; the table data
  // follows. Ten tables put the first one at byte 172.
  const dirSize = 12 + numTables * 16;
  let size = dirSize;
  for (const t of tables) size += pad4(t.data.length);
  const out = Buffer.alloc(size);

  // These header fields help readers search the directory by halves: they rest on the largest
  // power of two not above the table count. Ten tables give an entrySelector of 3, a searchRange
  // of 128 and a remainder of 160 - 128 = 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);

  // Moves in the same padded steps that made up the size above, so the last table ends inside the
  // buffer. The gaps between tables stay zero because Buffer.alloc clears its memory.
  let offset = dirSize;
  let headAt = -1;
  tables.forEach((t, i) => {
    if (t.tag === 'head') {
      if (t.data.length < 12) throw new Error('head table too short');
      t.data.writeUInt32BE(0, 8); // checkSumAdjustment is worked out below for this file
      headAt = offset;
    }
    const sum = checksum(t.data);
    // The head table is exempt because its bytes were changed just above. Any other table must
    // still add up to the checksum its WOFF entry carries, which catches damage that unpacked to
    // the right length.
    if (sum !== t.origChecksum && t.tag !== 'head') {
      throw new Error(`table ${t.tag}: checksum does not match`);
    }
    const rec = 12 + i * 16;
    out.write(t.tag, rec, 4, 'latin1');
    out.writeUInt32BE(sum, rec + 4);
    out.writeUInt32BE(offset, rec + 8);
    out.writeUInt32BE(t.data.length, rec + 12);
    t.data.copy(out, offset);
    offset += pad4(t.data.length);
  });
  if (headAt < 0) throw new Error('font has no head table');
  // OpenType wants the words of the whole file to add up to 0xB1B0AFBA. The sum is taken while the
  // field is still zero and after all records and tables are in place; a later change to any byte
  // would make it wrong.
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  // Only a warning: the tables have passed their own length and checksum tests by now.
  if (out.length !== totalSfntSize) {
    console.warn(`make-icon-font: ${out.length} bytes, the WOFF header announced ${totalSfntSize}`);
  }
  return out;
}

// --- reading the font -------------------------------------------------------------------

function tableOf(font, tag) {
  const n = font.readUInt16BE(4);
  for (let i = 0; i < n; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === tag) {
      const offset = font.readUInt32BE(rec + 8);
      // The result is a view on the font's memory, not a copy. It starts at the table, so the
      // offsets stored inside the table can be used on it directly.
      return font.subarray(offset, offset + font.readUInt32BE(rec + 12));
    }
  }
  throw new Error(`font has no ${tag} table`);
}

/** Code point to glyph id, from the Unicode subtables of cmap (formats 4 and 12). */
function readCmap(font) {
  const cmap = tableOf(font, 'cmap');
  const map = new Map();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the 16-bit range and
    // 10 the full one. Other subtables use other character codes and would put wrong keys in the
    // map. The accepted ones share one map, so a later subtable wins for a code that both hold.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) readFormat4(sub, map);
    else if (format === 12) readFormat12(sub, map);
  }
  return map;
}

/**
 * Format 4 keeps its segments in parallel arrays of 16-bit values: ends, starts, deltas and range
 * offsets. The header stores twice the segment count, hence the halving. With two segments the
 * arrays start at bytes 14, 20, 24 and 28; the extra 2 before the starts skips a reserved word.
 */
function readFormat4(sub, map) {
  const segCount = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const ranges = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const rangeOffset = sub.readUInt16BE(rangeAt);
    // The last segment of a format 4 table ends at 0xFFFF as a terminator, not as a character, so
    // that code is left out.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      // Glyph ids wrap at 65536: code 0xE000 with delta 0x2005 gives 0x10005, which is glyph 5.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from the place where it is itself stored, so the address
        // starts at rangeAt. A zero found there means no glyph and must not have the delta added.
        const g = sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
}

/**
 * Format 12 holds 12-byte groups after a 16-byte header and reaches codes above 0xFFFF. Codes in a
 * group run in step with glyph ids: a group from 0xE000 at glyph 40 puts 0xE002 at glyph 42.
 */
function readFormat12(sub, map) {
  const groups = sub.readUInt32BE(12);
  for (let i = 0; i < groups; i++) {
    const at = 16 + i * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const glyph = sub.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) map.set(c, glyph + (c - start));
  }
}

/**
 * Lists the covered glyphs in coverage order, which readLigatures relies on: the glyph at position
 * s starts the ligatures of set s. Format 1 names single glyphs. Format 2 names ranges, so a range
 * from 7 to 9 adds 7, 8 and 9; the third field of a range, its first coverage index, is not needed
 * when the ranges are read in order.
 */
function coverage(table) {
  const format = table.readUInt16BE(0);
  const glyphs = [];
  if (format === 1) {
    const n = table.readUInt16BE(2);
    for (let i = 0; i < n; i++) glyphs.push(table.readUInt16BE(4 + i * 2));
  } else if (format === 2) {
    const n = table.readUInt16BE(2);
    for (let i = 0; i < n; i++) {
      const at = 4 + i * 6;
      const start = table.readUInt16BE(at);
      const end = table.readUInt16BE(at + 2);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  } else throw new Error(`unknown coverage format ${format}`);
  return glyphs;
}

/** Every ligature of the GSUB table as [component glyph ids, ligature glyph id]. */
function readLigatures(font) {
  const gsub = tableOf(font, 'GSUB');
  const lookups = gsub.subarray(gsub.readUInt16BE(8));
  const result = [];
  const readSubtable = (sub, type) => {
    // Type 7 is an extension: it only wraps a subtable of another type behind a 32-bit offset. The
    // inner type is read from it, and the same function then handles the inner subtable.
    if (type === 7) {
      readSubtable(sub.subarray(sub.readUInt32BE(4)), sub.readUInt16BE(2));
      return;
    }
    // Only ligature substitution (type 4, format 1) spells icon names; other substitutions are
    // passed over.
    if (type !== 4 || sub.readUInt16BE(0) !== 1) return;
    const firsts = coverage(sub.subarray(sub.readUInt16BE(2)));
    const setCount = sub.readUInt16BE(4);
    for (let s = 0; s < setCount; s++) {
      const set = sub.subarray(sub.readUInt16BE(6 + s * 2));
      const ligCount = set.readUInt16BE(0);
      for (let l = 0; l < ligCount; l++) {
        const lig = set.subarray(set.readUInt16BE(2 + l * 2));
        const parts = [firsts[s]];
        const count = lig.readUInt16BE(2);
        // The component count includes the first glyph, which is stored in the coverage table and
        // not here. A count of 3 therefore means two ids to read.
        for (let k = 1; k < count; k++) parts.push(lig.readUInt16BE(4 + (k - 1) * 2));
        result.push([parts, lig.readUInt16BE(0)]);
      }
    }
  };
  const n = lookups.readUInt16BE(0);
  for (let i = 0; i < n; i++) {
    const lookup = lookups.subarray(lookups.readUInt16BE(2 + i * 2));
    const type = lookup.readUInt16BE(0);
    const subCount = lookup.readUInt16BE(4);
    for (let k = 0; k < subCount; k++) {
      readSubtable(lookup.subarray(lookup.readUInt16BE(6 + k * 2)), type);
    }
  }
  return result;
}

/** Icon name to code point, found through the font's ligatures and character map. */
function iconCodepoints(font) {
  const cmap = readCmap(font);
  const charOf = new Map();
  const codesOf = new Map();
  for (const [code, glyph] of cmap) {
    // ASCII characters are enough to spell the icon names. Codes from 0xE000 up, where the Private
    // Use Area begins, are the icons' own, and one glyph may have several, so they are kept as a
    // list.
    if (code < 0x80) charOf.set(glyph, String.fromCharCode(code));
    if (code >= 0xe000) codesOf.set(glyph, [...(codesOf.get(glyph) ?? []), code]);
  }
  // Prefer the code point the package's code point list gives, when this font agrees.
  const listed = new Map();
  for (const m of readFileSync(CODEPOINTS, 'utf8').matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)) {
    listed.set(m[1], parseInt(m[2], 16));
  }
  const found = new Map();
  for (const [parts, glyph] of readLigatures(font)) {
    const chars = parts.map((g) => charOf.get(g));
    // A component without an ASCII character cannot be part of an icon name, so the whole ligature
    // is dropped.
    if (chars.some((c) => c === undefined)) continue;
    const name = chars.join('');
    const codes = codesOf.get(glyph);
    // A ligature whose glyph has no code point of its own cannot be drawn by code point. When two
    // ligatures spell one name, the first stays.
    if (!codes || found.has(name)) continue;
    const known = listed.get(name);
    // If the glyph sits at 0xE100 and 0xE200 and the list says 0xE200, that one is used. If the
    // list says 0xE300 or lacks the name, the lowest, 0xE100, is taken, so repeated runs agree.
    if (codes.includes(known)) found.set(name, known);
    else {
      found.set(name, Math.min(...codes));
      if (ICONS.includes(name))
        console.warn(`make-icon-font: ${name} is not at its listed code point`);
    }
  }
  return found;
}

// --- main -------------------------------------------------------------------------------

function glyphTable(found) {
  // Gathers all the missing names first, so that one run reports every one of them.
  const missing = ICONS.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`no glyph in the font for: ${missing.join(', ')}`);
  // The set drops names listed twice, which would be duplicate keys in the generated object, and
  // sorting keeps the output the same when ICONS is only reordered.
  const rows = [...new Set(ICONS)]
    .sort()
    .map((name) => `  ${name}: 0x${found.get(name).toString(16)},`);
  return [
    '// Generated by scripts/make-icon-font.mjs from the rounded Material icon font: the code',
    '// point of each icon the app draws. Add a name to the list in that script and run it again.',
    'export const iconGlyphs = {',
    ...rows,
    '} as const;',
    '',
    'export type IconName = keyof typeof iconGlyphs;',
    '',
  ].join('\n');
}

/** The icon font cut down to the code points of `found` that ICONS names. */
async function iconSubset(font, found) {
  const text = String.fromCodePoint(...new Set(ICONS.map((name) => found.get(name))));
  // No layout features: icons are drawn by code point, never by ligature.
  return subsetFont(font, text, { targetFormat: 'sfnt', keepFeatures: [] });
}

/** Code points of the table that the font has no glyph for. */
function missingGlyphs(font, codes) {
  const cmap = readCmap(font);
  return codes.filter((code) => !cmap.has(code));
}

async function main() {
  const full = woffToSfnt(readFileSync(WOFF));
  const found = iconCodepoints(full);
  const table = glyphTable(found);
  const font = await iconSubset(full, found);
  const missing = missingGlyphs(
    font,
    ICONS.map((name) => found.get(name)),
  );
  if (missing.length > 0) throw new Error(`subset lost: ${missing.map((c) => c.toString(16))}`);

  if (process.argv.includes('--check')) {
    const stale = [
      [TABLE, Buffer.from(table)],
      [FONT, font],
    ].filter(([file, made]) => !existsSync(file) || !readFileSync(file).equals(made));
    if (stale.length > 0) {
      for (const [file] of stale) console.error(`make-icon-font: ${file} is not what ICONS makes`);
      console.error('make-icon-font: run `node scripts/make-icon-font.mjs` and commit the result');
      process.exit(1);
    }
    console.log(`make-icon-font: font and table hold the ${ICONS.length} icons`);
    return;
  }
  mkdirSync(dirname(FONT), { recursive: true });
  writeFileSync(FONT, font);
  writeFileSync(TABLE, table);
  copyFileSync(
    join(ROOT, 'node_modules/material-icons/LICENSE'),
    join(dirname(FONT), 'MaterialIcons-LICENSE.txt'),
  );
  console.log(`make-icon-font: wrote ${FONT} (${font.length} bytes) and ${ICONS.length} icons`);
}

await main();
