import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { GLYPHS, REGULAR_GLYPHS } from "../app/platform/icons.ts";
import { woff2CodePoints } from "./font-cmap.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const WEBFONTS = `${ROOT}node_modules/@fortawesome/fontawesome-free/webfonts/`;
const FONTSOURCE = `${ROOT}node_modules/@fontsource/`;

/** Where the subsets are written at build time; app.css points its @font-face rules here. */
export const FONT_DIR = `${ROOT}node_modules/.cache/veltrane-fonts/`;

export interface FontSubset {
  /** File name, the same in its package and in FONT_DIR. */
  readonly file: string;
  /** The package folder that holds the whole font. */
  readonly from: string;
  /** The code points the subset must draw. */
  readonly codePoints: readonly number[];
}

function codePointsOf(glyphs: Iterable<string>): number[] {
  return [...new Set([...glyphs].map((g) => g.codePointAt(0)!))].sort((a, b) => a - b);
}

/** The two icon subsets: solid draws every glyph of the table, regular the regular ones. */
export const ICON_SUBSETS: readonly FontSubset[] = [
  { file: "fa-solid-900.woff2", from: WEBFONTS, codePoints: codePointsOf(Object.values(GLYPHS)) },
  { file: "fa-regular-400.woff2", from: WEBFONTS, codePoints: codePointsOf(REGULAR_GLYPHS) },
];

const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

/**
 * Text faces cut down so that a bold face fits the first load: Raleway Regular draws only the
 * product name on home, and the bold runs are the app's own texts and numbers.
 */
export const TEXT_SUBSETS: readonly FontSubset[] = [
  {
    file: "raleway-latin-400-normal.woff2",
    from: `${FONTSOURCE}raleway/files/`,
    codePoints: codePointsOf("VELTRANE"),
  },
  {
    file: "roboto-latin-700-normal.woff2",
    from: `${FONTSOURCE}roboto/files/`,
    codePoints: codePointsOf(`${PRINTABLE_ASCII}\u2018\u2019\u201c\u201d\u2013\u2014\u2026`),
  },
];

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, "0")}`;

/** The code points of `wanted` that `font` cannot draw. */
export function missingCodePoints(font: Buffer, wanted: readonly number[]): string[] {
  const drawn = woff2CodePoints(font);
  return wanted.filter((c) => !drawn.has(c)).map(hex);
}

/** Cuts one font down to the subset's glyphs; fails when one is not in the font. */
export async function makeSubset(subset: FontSubset): Promise<Buffer> {
  const full = await readFile(subset.from + subset.file);
  const font = await subsetFont(full, String.fromCodePoint(...subset.codePoints), {
    targetFormat: "woff2",
  });
  const missing = missingCodePoints(font, subset.codePoints);
  if (missing.length) {
    throw new Error(`${subset.file} cannot draw ${missing.join(", ")}: pick another glyph`);
  }
  return font;
}

/** Writes every subset into `dir`; each file appears whole, so parallel builds never see half a font. */
export async function writeSubsets(dir: string = FONT_DIR): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  return Promise.all(
    [...ICON_SUBSETS, ...TEXT_SUBSETS].map(async (subset) => {
      const target = dir + subset.file;
      const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await writeFile(temp, await makeSubset(subset));
      await rename(temp, target);
      return target;
    }),
  );
}

/** Builds the subsets before any stylesheet asks for them. */
export function iconFontSubset(): Plugin {
  return {
    name: "veltrane-icon-font-subset",
    async buildStart() {
      await writeSubsets();
    },
  };
}
