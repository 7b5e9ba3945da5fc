/*
 * Works out which code points a WOFF2 font can draw by reading its bytes directly. The table
 * directory is walked first to learn each table's tag and stored length; then the one Brotli
 * stream behind it is unpacked and the wanted table is cut out at the sum of the lengths before
 * it. The cmap slice goes to a reader per subtable format, and these add to one shared set, so a
 * code point mapped by several subtables counts once.
 */
import { brotliDecompressSync } from "node:zlib";

/** The table tags a WOFF2 directory names by index (WOFF2 "known tags"); cmap is index 0. */
const KNOWN_TAGS = (
  "cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp " +
  "hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL " +
  "SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx " +
  "opbd prop trak Zapf Silf Glat Gloc Feat Sill"
)
  .split(" ")
  .map((tag) => tag.replace("_", " "));

const WOFF2_HEADER = 48;

/** Reads one WOFF2 UIntBase128 number. */
function base128(bytes: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.pos++]!;
    // Each byte carries seven bits, high part first: 0x81 0x00 gives 1 * 128 + 0 = 128.
    // Multiplying rather than shifting keeps five-byte values from wrapping at 32 bits.
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error("bad UIntBase128 in the WOFF2 table directory");
}

/** The raw bytes of one table of a WOFF2 font, untransformed tables only (cmap is never transformed). */
export function woff2Table(font: Buffer, wanted: string): Buffer | undefined {
  if (font.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 font");
  const numTables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  // base128 moves this shared cursor, so after the loop it stands on the first compressed byte.
  const at = { pos: WOFF2_HEADER };
  const tables: Array<{ tag: string; length: number; transformed: boolean }> = [];
  for (let i = 0; i < numTables; i++) {
    const flags = font[at.pos++]!;
    const index = flags & 0x3f;
    let tag = KNOWN_TAGS[index];
    // Index 63 is one past the known tags and means the tag itself follows in four bytes.
    if (index === 63) {
      tag = font.toString("latin1", at.pos, at.pos + 4);
      at.pos += 4;
    }
    const version = flags >> 6;
    const origLength = base128(font, at);
    // glyf and loca are transformed at version 0; every other table only at a non-zero version
    const transformed = tag === "glyf" || tag === "loca" ? version !== 3 : version !== 0;
    // A transformed table has a second length, its size in the stream. Left unread, it would throw
    // off every later entry and offset.
    const length = transformed ? base128(font, at) : origLength;
    tables.push({ tag: tag ?? `#${index}`, length, transformed });
  }
  const data = brotliDecompressSync(font.subarray(at.pos, at.pos + compressedSize));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === wanted) {
      if (table.transformed) throw new Error(`the ${wanted} table is transformed`);
      return data.subarray(offset, offset + table.length);
    }
    offset += table.length;
  }
  return undefined;
}

/** Every code point that a cmap table maps to a real glyph (formats 4 and 12). */
export function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) readFormat4(cmap, sub, points);
    else if (format === 12) readFormat12(cmap, sub, points);
  }
  return points;
}

function readFormat4(cmap: Buffer, sub: number, points: Set<number>): void {
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding word after the end codes. With 3 segments, starts lie at sub + 22,
  // deltas at sub + 28 and range offsets at sub + 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = cmap.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own field, hence rangeAt and not the
        // table start.
        const raw = cmap.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(cmap: Buffer, sub: number, points: Set<number>): void {
  const groups = cmap.readUInt32BE(sub + 12);
  for (let g = 0; g < groups; g++) {
    const at = sub + 16 + g * 12;
    const start = cmap.readUInt32BE(at);
    const end = cmap.readUInt32BE(at + 4);
    const firstGlyph = cmap.readUInt32BE(at + 8);
    // Glyphs run in step with the code points, so only a group starting at glyph 0 loses a point,
    // its first.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}

/** The code points a WOFF2 font can draw. */
export function woff2CodePoints(font: Buffer): Set<number> {
  const cmap = woff2Table(font, "cmap");
  if (!cmap) throw new Error("the font has no cmap table");
  return cmapCodePoints(cmap);
}
