/*
 * Cuts the real subsets from the installed font packages, in memory, and reads back which
 * characters each one draws. The glyph table feeds ICON_SUBSETS, makeSubset cuts the font, and
 * woff2CodePoints decodes the result for comparison. The second group scans the app's sources
 * instead, since a code point written outside the table never reaches that chain.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GLYPHS, REGULAR_GLYPHS } from "../app/platform/icons";
import { woff2CodePoints } from "./font-cmap";
import { glyphLines, glyphsOutsideTable } from "./glyph-scan";
import { ICON_SUBSETS, TEXT_SUBSETS, makeSubset, missingCodePoints } from "./icon-font";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const codePoint = (g: string) => g.codePointAt(0)!;

describe("the icon font subsets", () => {
  it("solid draws every glyph of the table, regular the regular ones, and nothing else", async () => {
    const [solid, regular] = ICON_SUBSETS;
    expect(solid!.codePoints).toEqual(expect.arrayContaining(Object.values(GLYPHS).map(codePoint)));
    // This is an exact match against a sorted list without duplicates, so REGULAR_GLYPHS itself
    // has to stay in ascending code point order.
    expect(regular!.codePoints).toEqual(REGULAR_GLYPHS.map(codePoint));
    for (const subset of ICON_SUBSETS) {
      const font = await makeSubset(subset);
      // Characters up to U+007F are left out, so basic Latin in the font's map does not fail the
      // comparison.
      const drawn = [...woff2CodePoints(font)].filter((c) => c > 0x7f);
      expect(
        drawn.sort((a, b) => a - b),
        subset.file,
      ).toEqual(subset.codePoints);
      expect(missingCodePoints(font, subset.codePoints)).toEqual([]);
    }
  });

  it.each(TEXT_SUBSETS.map((s) => [s.file, s] as const))(
    "the text subset %s draws its characters and is smaller than the whole face",
    async (_file, subset) => {
      const font = await makeSubset(subset);
      expect(missingCodePoints(font, subset.codePoints)).toEqual([]);
      expect(font.length).toBeLessThan(readFileSync(subset.from + subset.file).length);
    },
  );

  it("still carries the gauge and plus aliases that the screens draw", async () => {
    const font = await makeSubset(ICON_SUBSETS[0]!);
    // The numbers are written out rather than read from GLYPHS, so dropping either from the table
    // fails here.
    expect(missingCodePoints(font, [0xf3fd, 0xf067])).toEqual([]);
  });

  it("refuses to build a subset that would show a glyph as a blank box", async () => {
    // U+F8FE is in the private use area but not in Font Awesome
    await expect(makeSubset({ ...ICON_SUBSETS[1]!, codePoints: [0xf022, 0xf8fe] })).rejects.toThrow(
      "fa-regular-400.woff2 cannot draw U+F8FE",
    );
  });

  it("reads which characters a text font draws", () => {
    const roboto = readFileSync(
      `${ROOT}node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2`,
    );
    expect(missingCodePoints(roboto, [0x41, 0x7a, 0xe9])).toEqual([]);
    // Code points are padded to four digits, so 0x416 is reported as U+0416.
    expect(missingCodePoints(roboto, [0x416, 0xf061])).toEqual(["U+0416", "U+F061"]);
  });
});

describe("glyphs outside the table", () => {
  // A doubled backslash leaves the escape as source text, while the single one in the `literal`
  // row yields the character itself. The negative rows sit at the edges: f900 lies just past
  // U+F8FF, and a fifth hex digit rules out f0612.
  it.each([
    ['const next = "\\uf061";', "ts", true],
    ['const braced = "\\u{f0c9}";', "ts", true],
    ['const newer = "\\ue4c0";', "ts", true],
    ['const literal = "\uf015";', "ts", true],
    ['const accent = "\\u00e9";', "ts", false],
    ['const cjk = "\\uf900";', "ts", false],
    ['const longer = "\\uf0612";', "ts", false],
    ['.x::before { content: "\\f061"; }', "css", true],
    [".x { content: '\\e9 '; }", "css", false],
    [".x { color: #f061aa; }", "css", false],
  ] as const)("%s (%s) names a glyph: %s", (line, kind, found) => {
    // The sample sits on the second line, so a match also proves that numbering starts at 1.
    expect(glyphLines(`// first\n${line}`, kind)).toEqual(found ? [2] : []);
  });

  it("every glyph the app draws goes through GLYPHS, so the subset has it", () => {
    // The table is skipped by comparing whole paths, so both arguments must start from the same
    // ROOT.
    expect(glyphsOutsideTable(`${ROOT}app`, `${ROOT}app/platform/icons.ts`)).toEqual([]);
  });
});
